/*
 * Holds the chat's small inline SVG drawings as stateless components. Each is hidden from screen
 * readers, so the control around an icon has to supply its own name. Most colours are fixed here;
 * only the phone takes its colour from the caller.
 */
import type { ReactNode } from 'react';

/** The chat page's small pictures, drawn in the app's blue. */

const BLUE = '#4576f6';

export function EditIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 20h4L19 9l-4-4L4 16v4Z" fill="none" stroke="#999999" strokeWidth="1.8" strokeLinejoin="round" />
      <path d="M13.5 6.5l4 4" stroke="#999999" strokeWidth="1.8" />
    </svg>
  );
}

/**
 * The disc fills the whole 30 by 30 box, so the icon brings its own round background.
 */
export function SendIcon() {
  return (
    <svg width="30" height="30" viewBox="0 0 30 30" aria-hidden="true">
      <circle cx="15" cy="15" r="15" fill={BLUE} />
      <path d="M8 15.5 22 9l-4.5 13-3-5.5L8 15.5Z" fill="#ffffff" />
    </svg>
  );
}

/**
 * One drawing serves both states: turned by 45 degrees, the plus becomes a cross. Its strokes run
 * from 9 to 21 on both axes and so centre on 15, the middle of the box, which keeps it in place
 * while it turns.
 */
export function MoreIcon({ open }: { open: boolean }) {
  return (
    <svg width="30" height="30" viewBox="0 0 30 30" aria-hidden="true" style={{ transform: open ? 'rotate(45deg)' : undefined, transition: 'transform 150ms' }}>
      <circle cx="15" cy="15" r="13.5" fill="none" stroke="#666666" strokeWidth="1.6" />
      <path d="M15 9v12M9 15h12" stroke="#666666" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/** The panel's button pictures ("photo", "contact_call", "me_jianli", "me_yulan") on a white tile. */
export function PanelIcon({ name }: { name: '图片' | '联系方式' | '简历' | '职位' }) {
  // Typed by the names the prop allows, so adding a name to the union does not compile until a
  // drawing is added here too.
  const paths: Record<typeof name, ReactNode> = {
    图片: (
      <>
        <rect x="8" y="10" width="24" height="20" rx="3" fill="none" stroke={BLUE} strokeWidth="2" />
        <circle cx="15" cy="17" r="2.5" fill={BLUE} />
        <path d="M10 28l7-7 4 4 4-5 5 8" fill="none" stroke={BLUE} strokeWidth="2" strokeLinejoin="round" />
      </>
    ),
    联系方式: (
      <path
        d="M13 9c1 0 2.5 3.5 2.5 4.5S13.8 15.5 14 16.5c.6 2.6 3 5 5.5 5.5 1 .2 2-1.5 3-1.5s4.5 1.5 4.5 2.5-1.5 4-4 4C16 27 9 20 9 13c0-2.5 3-4 4-4Z"
        fill={BLUE}
      />
    ),
    简历: (
      <>
        <rect x="10" y="8" width="20" height="24" rx="2.5" fill="none" stroke={BLUE} strokeWidth="2" />
        <circle cx="20" cy="16" r="3" fill={BLUE} />
        <path d="M14 25c1-3 3.5-4 6-4s5 1 6 4M14 29h12" fill="none" stroke={BLUE} strokeWidth="2" strokeLinecap="round" />
      </>
    ),
    职位: (
      <>
        <rect x="8" y="14" width="24" height="16" rx="2.5" fill="none" stroke={BLUE} strokeWidth="2" />
        <path d="M16 14v-3h8v3M8 20h24" fill="none" stroke={BLUE} strokeWidth="2" />
      </>
    ),
  };
  // All four drawings share this 40 by 40 box, so a new one must use the same coordinates.
  return (
    <svg width="40" height="40" viewBox="0 0 40 40" aria-hidden="true">
      {paths[name]}
    </svg>
  );
}

/** The resume card's attachment picture ("me_fujian"). */
export function AttachmentIcon() {
  return (
    <svg width="36" height="36" viewBox="0 0 36 36" aria-hidden="true">
      <rect x="6" y="3" width="24" height="30" rx="3" fill="#eaf0ff" />
      <path d="M21 3v7h9" fill="#c9d7ff" />
      <path d="M12 17h12M12 22h12M12 27h7" stroke={BLUE} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Blue applies when no colour is passed. The drawing uses a 24-unit box shown at 20 pixels, so its
 * coordinates are not pixels.
 */
export function PhoneIcon({ color = BLUE }: { color?: string }) {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M7 3c1 0 2.5 3.5 2.5 4.5S7.8 9.5 8 10.5c.6 2.6 3 5 5.5 5.5 1 .2 2-1.5 3-1.5S21 16 21 17s-1.5 4-4 4C10 21 3 14 3 7c0-2.5 3-4 4-4Z" fill={color} />
    </svg>
  );
}
