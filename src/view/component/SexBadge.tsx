/**
 * The small mark on an avatar's corner: a white male sign for sex 1, a pink female sign for any other set
 * value. Drawn here, so the mark needs no picture of its own.
 */
export function SexBadge(props: { sex: number | null; className?: string }) {
  if (props.sex === null) return null;
  const male = props.sex === 1;
  return (
    <span className={`sex-badge ${props.className ?? ''}`} role="img" aria-label={male ? '男' : '女'}>
      <svg viewBox="0 0 12 12" width={9} height={9} aria-hidden="true">
        {male ? (
          <path d="M7 1h4v4M11 1 6.8 5.2M7.5 7.5a3 3 0 1 1-6 0 3 3 0 0 1 6 0Z" fill="none" stroke="#ffffff" strokeWidth={1.4} strokeLinecap="round" />
        ) : (
          <path d="M6 7.5v4M4 9.8h4M9 4.5a3 3 0 1 1-6 0 3 3 0 0 1 6 0Z" fill="none" stroke="#FF69B4" strokeWidth={1.4} strokeLinecap="round" />
        )}
      </svg>
    </span>
  );
}
