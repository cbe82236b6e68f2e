/** The message centre's drawn icons, in the blue of the app. */
export type MessageIconName = 'reply' | 'like' | 'comment' | 'notify' | 'clear' | 'delete';

/**
 * Outlines for the 24 by 24 viewBox below, meant to be stroked and not filled. The Record type
 * rejects a new icon name until its path is added here.
 */
const PATHS: Record<MessageIconName, string> = {
  reply: 'M9 7 4 12l5 5M4.5 12H14a6 6 0 0 1 6 6v1',
  like: 'M7 21V10l4.5-7a2 2 0 0 1 3 2.2L13.5 10H19a2 2 0 0 1 2 2.3l-1.3 7A2 2 0 0 1 17.7 21H7Zm0 0H4V10h3',
  comment: 'M4 5h16v11H9l-5 4V5ZM8 9.5h8M8 12.5h5',
  notify: 'M6 17V11a6 6 0 0 1 12 0v6l2 2H4l2-2Zm4 4h4',
  clear: 'M4 20h16M6 16l9.5-9.5 3 3L9 19H6v-3ZM13 9l3 3',
  delete: 'M5 7h14M10 7V5h4v2M7 7l1 13h8l1-13M10.5 11v6M13.5 11v6',
};

/**
 * The stroke scales with the size: at 26 it is 1.95 pixels wide. The drawing is hidden from screen
 * readers, so the caller has to supply a label.
 */
export function MessageIcon(props: { name: MessageIconName; size?: number; color?: string }) {
  const { size = 24, color = '#4576f6' } = props;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d={PATHS[props.name]} fill="none" stroke={color} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
