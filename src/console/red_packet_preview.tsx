// What the home banner shows for an offer and the settings' banner message, drawn from the same fields and
// texts as the app's banner, without its blinking.
import type { HomeBannerModel } from '../models/home_banner_model';
import type { RedPacketModel } from '../models/red_packet_model';
import { pointInDecimal } from '../utils/points_text';

/** Month, day and year in US English: "Mar 7, 2024". */
function addedOn(offer: RedPacketModel): string {
  // The date is taken in the viewer's time zone, so a moment near midnight can fall on different
  // days for different operators. Without `added` the text is empty.
  return offer.added ? offer.added.toDate().toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' }) : '';
}

export function RedPacketPreview({ offer, message }: { offer: RedPacketModel; message: HomeBannerModel | undefined }) {
  // An announcement replaces the whole offer, so this test comes first. A missing message or a
  // status other than true falls through to the offer.
  if (message?.status === true) {
    return (
      <div className="banner-preview" aria-label="Banner preview">
        <div className="banner-preview-title">{message.title}</div>
        <div className="banner-preview-body">{message.body}</div>
        <p className="banner-preview-note">homeScreenMsg.status is on: the banner shows this announcement, not the offer.</p>
      </div>
    );
  }
  // The flags decide the parts: code and link give the amount, the code and "Claim Now"; a link
  // alone gives "Visit Now"; neither shows `code` as a plain message. `isLimited` adds the
  // description and date independently. An undefined flag counts as off. The heading comes from
  // the message, as the offer's own title is not drawn.
  return (
    <div className="banner-preview" aria-label="Banner preview">
      <div className="banner-preview-title blink-red">{message?.title ?? ''}</div>
      {offer.isCode === true && (
        <div className="banner-preview-amount">
          {'You can Get upto ' + pointInDecimal(offer.value) + ' ' + String(offer.symbol ?? '') + ' PER CLAIM'}
        </div>
      )}
      {offer.isLimited === true && (
        <>
          <div className="banner-preview-desc">{offer.desc}</div>
          <div className="banner-preview-added">{'Added on: ' + addedOn(offer)}</div>
        </>
      )}
      {offer.isCode !== true && offer.isLink !== true && <div className="banner-preview-message">{offer.code}</div>}
      <div className="banner-preview-box">
        {offer.isCode === true && <span className="banner-preview-code">{offer.code}</span>}
        {offer.isLink === true && <span className="banner-preview-button">{offer.isCode === true ? 'Claim Now' : 'Visit Now'}</span>}
      </div>
    </div>
  );
}
