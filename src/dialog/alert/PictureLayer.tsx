import { CustomImage } from '../../view/component/CustomImage';
import './PictureLayer.css';

/** A clear layer over the whole screen with one picture in its middle; a tap anywhere on it closes it. */
export function PictureLayer(props: { url: string; label: string; onClose: () => void }) {
  return (
    <button type="button" className="tvk-picture-layer" aria-label="关闭图片" onClick={props.onClose}>
      <CustomImage src={props.url} width={300} height={300} alt={props.label} />
    </button>
  );
}
