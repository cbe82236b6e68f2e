/** A round tick: filled blue with a white check when on, an empty ring otherwise. */
export function TickCircle(props: { on: boolean; size: number; offColor?: string }) {
  return (
    <svg width={props.size} height={props.size} viewBox="0 0 18 18" aria-hidden="true">
      {props.on ? (
        <>
          <circle cx="9" cy="9" r="9" fill="#4576f6" />
          <path d="M5 9.2l2.7 2.7L13 6.6" fill="none" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <circle cx="9" cy="9" r="8.25" fill="none" stroke={props.offColor ?? '#999999'} strokeWidth="1.5" />
      )}
    </svg>
  );
}
