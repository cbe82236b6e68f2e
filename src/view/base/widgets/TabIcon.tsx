import type { ReactNode } from 'react';
import type { TabIconName } from '../BaseTabs';

/** The bottom bar's pictures, drawn in one colour so the bar tints them for the selected state. */
const shapes: Record<TabIconName, ReactNode> = {
  home: (
    <>
      <path d="M2.6 10.9 12 3.2l9.4 7.7-1.3 1.5-1.2-1V20a1.6 1.6 0 0 1-1.6 1.6H5.7A1.6 1.6 0 0 1 4.1 20v-8.6l-1.2 1z" />
      <path d="M9.5 21.6v-5.4a2.5 2.5 0 0 1 5 0v5.4z" fill="#fff" />
    </>
  ),
  manage: (
    <>
      <path
        fillRule="evenodd"
        d="M9.2 2.8h5.6a1.8 1.8 0 0 1 1.8 1.8v1.6h3.6A1.8 1.8 0 0 1 22 8v11.4a1.8 1.8 0 0 1-1.8 1.8H3.8A1.8 1.8 0 0 1 2 19.4V8a1.8 1.8 0 0 1 1.8-1.8h3.6V4.6a1.8 1.8 0 0 1 1.8-1.8zm.2 2v1.4h5.2V4.8z"
      />
      <path d="M2 11.6h20v1.6H2z" fill="#fff" />
      <rect x="10.4" y="10.6" width="3.2" height="3.6" rx="0.8" fill="#fff" />
    </>
  ),
  moment: (
    <>
      <path fillRule="evenodd" d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm0 2.2a7.8 7.8 0 1 0 0 15.6 7.8 7.8 0 0 0 0-15.6z" />
      <circle cx="12" cy="12" r="3.6" />
      <circle cx="17.4" cy="6.6" r="2.2" />
    </>
  ),
  message: (
    <>
      <path d="M12 2.8c5.5 0 10 3.8 10 8.4s-4.5 8.4-10 8.4c-1 0-2-.1-2.9-.4L4.6 21.4l.9-3.9C3.3 16 2 13.7 2 11.2 2 6.6 6.5 2.8 12 2.8z" />
      <circle cx="7.6" cy="11.2" r="1.4" fill="#fff" />
      <circle cx="12" cy="11.2" r="1.4" fill="#fff" />
      <circle cx="16.4" cy="11.2" r="1.4" fill="#fff" />
    </>
  ),
  me: (
    <>
      <circle cx="12" cy="7.4" r="4.6" />
      <path d="M3 20.4c0-4.4 4-7.6 9-7.6s9 3.2 9 7.6c0 .7-.5 1.2-1.2 1.2H4.2c-.7 0-1.2-.5-1.2-1.2z" />
    </>
  ),
};

export function TabIcon(props: { name: TabIconName; color: string; size?: number }) {
  const size = props.size ?? 24;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={props.color} aria-hidden="true" data-icon={props.name}>
      {shapes[props.name]}
    </svg>
  );
}
