/*
 * Draws three decorative inline SVG pictures for the real-name screens. They keep no state and
 * load no image, so what appears depends on the props alone: which card side is asked for, and
 * whether the review is approved. Each svg is hidden from assistive technology, so the meaning it
 * carries must also stand as text on the screen that uses it.
 */
import { IdCard } from '../RealNameController';

/** The drawing of an empty card: the front with a portrait, the back with the emblem circle. */
export function IdCardPlaceholder(props: { which: IdCard }) {
  // Any value other than IdCard.first gives the back. The blue plus is drawn after this choice, so
  // it lies on top of either side, at the centre of the 166 by 100 box (83, 50).
  const front = props.which === IdCard.first;
  return (
    <svg className="real-name-card-art" viewBox="0 0 166 100" aria-hidden="true">
      <rect x="1" y="1" width="164" height="98" rx="8" fill="#eef3ff" stroke="#c9d7fb" strokeWidth="1.5" />
      {front ? (
        <>
          <rect x="14" y="18" width="70" height="7" rx="3.5" fill="#c9d7fb" />
          <rect x="14" y="34" width="56" height="7" rx="3.5" fill="#c9d7fb" />
          <rect x="14" y="50" width="64" height="7" rx="3.5" fill="#c9d7fb" />
          <circle cx="126" cy="38" r="14" fill="#b6c8f8" />
          <path d="M102 74c3-14 13-20 24-20s21 6 24 20z" fill="#b6c8f8" />
        </>
      ) : (
        <>
          <circle cx="34" cy="32" r="16" fill="none" stroke="#b6c8f8" strokeWidth="4" />
          <path d="M34 22l3 7h7l-6 4 2 7-6-4-6 4 2-7-6-4h7z" fill="#b6c8f8" />
          <rect x="62" y="24" width="86" height="7" rx="3.5" fill="#c9d7fb" />
          <rect x="62" y="38" width="60" height="7" rx="3.5" fill="#c9d7fb" />
        </>
      )}
      <circle cx="83" cy="50" r="13" fill="#4576f6" />
      <path d="M83 43v14M76 50h14" stroke="#fff" strokeWidth="2.6" strokeLinecap="round" />
    </svg>
  );
}

/** The badge beside the form's header. */
export function ProtectBadge() {
  // SVG paints in document order, so the tick has to follow the shield or the fill would cover it.
  return (
    <svg className="real-name-badge" viewBox="0 0 64 72" aria-hidden="true">
      <path d="M32 3 58 13v20c0 17-11 29-26 36C17 62 6 50 6 33V13z" fill="#4576f6" opacity="0.9" />
      <path d="M20 36l9 9 16-18" fill="none" stroke="#fff" strokeWidth="5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The picture of the review state: an hourglass while under review, a tick once approved. */
export function StatusPicture(props: { approved: boolean }) {
  // Everything not approved gets the hourglass, so a caller with a further state has to show it
  // some other way. Both pictures share one class and view box, which keeps the layout still when
  // the state changes.
  return props.approved ? (
    <svg className="real-name-status-art" viewBox="0 0 96 96" aria-hidden="true">
      <circle cx="48" cy="48" r="44" fill="#e6edff" />
      <circle cx="48" cy="48" r="32" fill="#4576f6" />
      <path d="M33 49l10 10 20-22" fill="none" stroke="#fff" strokeWidth="6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  ) : (
    <svg className="real-name-status-art" viewBox="0 0 96 96" aria-hidden="true">
      <circle cx="48" cy="48" r="44" fill="#fff4e5" />
      <path d="M32 22h32M32 74h32M36 22c0 16 24 16 24 26s-24 10-24 26M60 22c0 16-24 16-24 26s24 10 24 26" fill="none" stroke="#f6a645" strokeWidth="5" strokeLinecap="round" />
      <path d="M40 68h16l-8-8z" fill="#f6a645" />
    </svg>
  );
}
