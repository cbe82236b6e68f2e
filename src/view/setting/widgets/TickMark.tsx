export interface TickMarkProps {
  checked: boolean;
  size?: number;
}

/** The round tick of an agreement line: filled blue with a tick when ticked, an empty grey ring when not. */
export function TickMark(props: TickMarkProps) {
  const { checked, size = 18 } = props;
  return (
    <svg width={size} height={size} viewBox="0 0 18 18" aria-hidden="true">
      {checked ? (
        <>
          <circle cx="9" cy="9" r="9" fill="#4576f6" />
          <path d="M5 9.2 7.8 12 13 6.6" fill="none" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <circle cx="9" cy="9" r="8.25" fill="none" stroke="#999999" strokeWidth="1.5" />
      )}
    </svg>
  );
}
