export interface ArrowRightIconProps {
  size?: number;
  color?: string;
}

/** The small chevron at the right end of a row that opens something. */
export function ArrowRightIcon(props: ArrowRightIconProps) {
  const { size = 14, color = '#999999' } = props;
  return (
    <svg className="tvk-arrow-right" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 4.5 16.5 12 9 19.5" fill="none" stroke={color} strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
