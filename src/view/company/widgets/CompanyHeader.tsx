/*
 * Draws the top of the company page from a CompanyController: logo and name card, photo carousel,
 * and address. The carousel and the controller work in a circle: a page turn stores its index
 * there, and the dots are drawn from that stored index. Taps on a photo or on the navigation
 * button are passed to the controller as well.
 */
import { Swiper } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { CustomHead } from '../../component/CustomHead';
import type { CompanyController } from '../CompanyController';

/** The carousel turns a page every 10 s; one picture stands still, without dots. */
const Photos = observer(function Photos(props: { c: CompanyController }) {
  const { c } = props;
  const photos = c.photos;
  // Without photos the whole section is left out, its title included.
  if (photos.length === 0) return null;
  // Decides looping, autoplay, swiping and the dots together, so a single picture cannot be moved
  // at all.
  const several = photos.length > 1;
  // The Swiper's own indicator is turned off because the dots under it are drawn here. Keys join
  // URL and index, so the same picture may appear twice in the album.
  return (
    <section className="company-section">
      <h3 className="company-section-title">公司相册</h3>
      <div className="company-photos">
        <Swiper
          className="company-photos-swiper"
          loop={several}
          autoplay={several}
          autoplayInterval={10_000}
          allowTouchMove={several}
          indicator={() => null}
          onIndexChange={(index) => c.setCurrentPhoto(index)}
        >
          {photos.map((url, index) => (
            <Swiper.Item key={`${url}-${index}`}>
              <button type="button" className="company-photo" aria-label={`查看第${index + 1}张图片`} onClick={() => c.onImageClick(index)}>
                <img src={url} alt="" />
              </button>
            </Swiper.Item>
          ))}
        </Swiper>
        {several && (
          <div className="company-photo-dots" aria-hidden="true">
            {photos.map((url, index) => (
              <span key={`${url}-${index}`} className={index === c.currentPhoto ? 'company-photo-dot company-photo-dot-on' : 'company-photo-dot'} />
            ))}
          </div>
        )}
      </div>
    </section>
  );
});

/** The logo over the name card, the photos and the address with its navigation. */
export const CompanyHeader = observer(function CompanyHeader(props: { c: CompanyController }) {
  const { c } = props;
  // The address text is shown with or without coordinates; only the button depends on them. Its
  // handler is asynchronous, and `void` marks that the result is not waited for.
  return (
    <div className="company-header">
      <div className="company-card">
        <div className="company-logo">
          <CustomHead src={c.text('logoUrl')} size={54} fallback="head_co" alt="企业logo" />
        </div>
        <h2 className="company-name">{c.text('companyName')}</h2>
        <div className="company-info">{c.getCompanyInfo()}</div>
      </div>
      <Photos c={c} />
      <section className="company-section">
        <h3 className="company-section-title">企业地址</h3>
        <div className="company-address-row">
          <div className="company-address">{c.text('address')}</div>
          {/* Without coordinates there is nowhere to navigate to. */}
          {c.coordinates !== null && (
            <button type="button" className="company-navigate" onClick={() => void c.onMapLaunchClick()}>
              <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
                <path d="M21 3 3 10.5l7.5 3 3 7.5z" fill="none" stroke="#4576f6" strokeWidth="2.2" strokeLinejoin="round" />
              </svg>
              导航
            </button>
          )}
        </div>
      </section>
    </div>
  );
});
