/** The certification steps' pictures: an identity card, a form, a seal of approval. */
export function StepPicture({ step }: { step: 1 | 2 | 3 }) {
  // The parts share one 56 by 56 canvas. The pale disc comes first because svg paints in document
  // order, so a drawing placed before it would be covered. The three conditions exclude one
  // another, so one drawing lands on the disc for a given step. With aria-hidden, screen readers
  // skip the picture, and the step's meaning has to come from text beside it.
  return (
    <svg width="56" height="56" viewBox="0 0 56 56" aria-hidden="true">
      <circle cx="28" cy="28" r="28" fill="#eaf0ff" />
      {step === 1 && (
        <>
          <rect x="12" y="17" width="32" height="22" rx="3" fill="#ffffff" stroke="#4576f6" strokeWidth="2" />
          <circle cx="21" cy="26" r="4" fill="#4576f6" />
          <path d="M15 35c1.5-3 3.5-4 6-4s4.5 1 6 4M30 24h10M30 29h8" stroke="#4576f6" strokeWidth="2" fill="none" strokeLinecap="round" />
        </>
      )}
      {step === 2 && (
        <>
          <rect x="16" y="12" width="24" height="32" rx="3" fill="#ffffff" stroke="#4576f6" strokeWidth="2" />
          <path d="M21 21h14M21 27h14M21 33h8" stroke="#4576f6" strokeWidth="2" strokeLinecap="round" />
        </>
      )}
      {step === 3 && (
        <>
          <circle cx="28" cy="28" r="14" fill="#ffffff" stroke="#4576f6" strokeWidth="2" />
          <path d="M21 28.5l5 5 9-10" stroke="#4576f6" strokeWidth="3" fill="none" strokeLinecap="round" strokeLinejoin="round" />
        </>
      )}
    </svg>
  );
}
