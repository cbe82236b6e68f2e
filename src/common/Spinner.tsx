import { SpinLoading } from 'antd-mobile';

/** The grey activity indicator of the lists, by its radius. */
export function Spinner(props: { radius: number }) {
  return <SpinLoading color="#999999" style={{ '--size': `${props.radius * 2}px` }} aria-label="加载中" />;
}
