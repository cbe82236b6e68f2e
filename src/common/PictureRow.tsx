import { observer } from 'mobx-react-lite';
import type { FormPictures } from './FormPictures';
import './PictureRow.css';

/**
 * A form's pictures in one scrolling row: the dotted "+" tile while there is room (first, or with `addLast`
 * after the pictures), and the pictures from the device, each with its close mark. A picture whose upload
 * failed is marked. `className` sizes the tiles.
 */
export const PictureRow = observer(function PictureRow(props: {
  pictures: FormPictures;
  addLast?: boolean;
  className?: string;
}) {
  const { pictures, addLast = false } = props;
  const add = pictures.canAdd && (
    <button
      type="button"
      className="me-picture-add"
      aria-label="添加图片"
      onClick={() => void pictures.onUploadImageClick()}
    >
      <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
        <path d="M12 4v16M4 12h16" stroke="#bbbbbb" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
  return (
    <div className={`me-picture-row${props.className ? ` ${props.className}` : ''}`}>
      {!addLast && add}
      <div className="me-picture-list" role="list" aria-label="图片">
        {pictures.files.map((file, index) => {
          const failed = pictures.failedIndex === index;
          return (
            <div
              key={file.path}
              role="listitem"
              className={`me-picture${failed ? ' me-picture-failed' : ''}`}
            >
              <img className="me-picture-image" src={file.path} alt={`第${index + 1}张图片`} />
              {failed && <span className="me-picture-failed-mark">上传失败</span>}
              <button
                type="button"
                className="me-picture-close"
                aria-label={`删除第${index + 1}张图片`}
                onClick={() => pictures.onDeleteImageClick(index)}
              >
                <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true">
                  <circle cx="8" cy="8" r="8" fill="rgba(0,0,0,0.55)" />
                  <path d="M5 5l6 6M11 5l-6 6" stroke="#ffffff" strokeWidth="1.4" strokeLinecap="round" />
                </svg>
              </button>
            </div>
          );
        })}
      </div>
      {addLast && add}
    </div>
  );
});
