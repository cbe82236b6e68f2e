/*
 * Stacks the licence pictures of a fixed list on a plain page, each loaded from the image host.
 */
import { BuildSettings } from '../../common/BuildSettings';
import { CustomAppBar } from '../../common/CustomAppBar';
import { CustomImage } from '../component/CustomImage';
import './LicensePage.css';

/** The service's two licences, business licence first, as pictures of the image host. */
export const licencePictures = [
  { path: '/Tarvik云营业执照.jpg', name: '营业执照' },
  { path: '/人力资源许可证.jpg', name: '人力资源许可证' },
] as const;

export function licenceUrl(path: string): string {
  // encodeURI percent-encodes the Chinese characters of the file name but leaves "/" alone, so the
  // path keeps its leading slash. It also leaves "#" and "?" as they are.
  return BuildSettings.imageHost + encodeURI(path);
}

export default function LicensePage() {
  return (
    <div className="setting-license-page">
      <CustomAppBar title="资质" showBack />
      <div className="setting-license-list">
        {licencePictures.map((picture) => (
          <CustomImage key={picture.path} src={licenceUrl(picture.path)} height={240} fit="fitHeight" alt={picture.name} />
        ))}
      </div>
    </div>
  );
}
