import { Fragment, type CSSProperties } from 'react';
import { call, close as closeIcon, idCard, shareSocial, star, starOutline } from 'ionicons/icons';
import { useNavigator } from '../../../core/navigation/navigation-host';
import type { Navigator } from '../../../core/navigation/navigator';
import { showSnackBar } from '../../../core/navigation/snack-bar';
import { AppLinks } from '../../../core/platform/links/app-links';
import { useOpenLink } from '../../../core/navigation/use-open-link';
import { MapLauncher } from '../../../core/platform/maps/map-launcher';
import { ShareService, type ShareOutcome } from '../../../core/platform/share/share-service';
import { useHolder, useReadHolder } from '../../../core/state/holder-hooks';
import { LoadFailure } from '../../../core/widgets/load-failure';
import { Status } from '../../../core/state/status';
import { ACCENT, ACCENT_DARK, ON_ACCENT } from '../../../core/theme/app-colors';
import { AppTheme, nominalText, scaledPx, scaledText } from '../../../core/theme/app-theme';
import { LoadingAnimation } from '../../../core/widgets/loading-animation';
import { cachedImageUrl } from '../../../core/widgets/base64-image-source';
import { DecodedImage } from '../../../core/widgets/decoded-image';
import { launchShopMap } from './shop-map-launch';
import { phoneParts, shopPath, shopShareContent } from './shop-share';
import { shopSheetFeatures, shopSheetLines, shopSheetSpeech } from './shop-sheet-texts';
import type { Shop } from '../../shop-data/shop-model';
import { OpenNowLabel, useOpenNow } from '../../shop-data/open-now-label';
import { MyShopsCubit } from '../../shop-data/my-shops-cubit';
import { AuthCubit } from '../../session/auth-cubit';
import { ShopImgCubit } from '../../shop-data/shop-img-cubit';
import '../shops.css';
import { Icon } from '../../../core/widgets/icon';
import { ReadAloudButton } from '../../../core/widgets/read-aloud-button';

const NO_IMAGE = 'assets/images/no_image.png';
const GO_ICON = 'assets/images/icon/go.png';

const GO_LABEL = { fontSize: 25, fontWeight: 700, color: ON_ACCENT };
const SHARE_LABEL = { fontSize: 20, fontWeight: 700, color: ACCENT_DARK };
const FEATURE_TITLE_STYLE = nominalText(AppTheme.textStyle3);

/**
 * Opens the detail sheet of a shop over the current screen and returns at once. A tap outside, the close
 * icon or the back button closes it. Callers clear and start the picture fetch first.
 */
export function shopDetailModal(navigator: Navigator, shop: Shop): void {
  navigator.showDialog((close) => <ShopDetailSheet shop={shop} onClose={close} />, {
    label: shop.name,
    dismissOnBackdrop: true,
    path: shopPath(shop.id),
  });
}

/** The sheet's content: name, "朗讀", picture, details, features and the "出發" button. */
function ShopDetailSheet({ shop, onClose }: { shop: Shop; onClose: () => void }) {
  const mapLauncher = useReadHolder(MapLauncher);
  const lineStyle = scaledText(AppTheme.textStyle3);
  const openNowText = useOpenNow(shop.openHour)?.text ?? null;

  // A launcher that fails, or no map app at all, ends the tap without a message.
  const go = () => void launchShopMap(mapLauncher, shop).catch(() => undefined);

  return (
    <div className="shop-detail" data-testid="shop-detail">
      <div className="shop-detail-header">
        <h2 className="shop-detail-name" style={scaledText(AppTheme.headLineStyle1)}>
          {shop.name}
        </h2>
        <KeepShopButton shop={shop} />
        <button type="button" className="shop-detail-close" aria-label="關閉" onClick={onClose}>
          <Icon icon={closeIcon} />
        </button>
      </div>
      <ReadAloudButton parts={() => shopSheetSpeech(shop, openNowText)} className="shop-detail-read" />
      <ShopPicture shopId={shop.id} />
      <div className="shop-detail-lines">
        {shopSheetLines(shop).map((line) =>
          line.kind === 'phone' ? (
            <PhoneLine key={line.kind} phone={shop.phone} style={lineStyle} />
          ) : (
            <Fragment key={line.kind}>
              <p style={lineStyle}>{line.text}</p>
              {line.kind === 'hours' && (
                <OpenNowLabel openHour={shop.openHour} style={scaledText({ fontSize: 20, fontWeight: 700 })} line />
              )}
            </Fragment>
          ),
        )}
      </div>
      <ShopFeatureList shop={shop} />
      <ShowCardButton shop={shop} onClose={onClose} />
      <ShareButton shop={shop} />
      <button type="button" className="shop-go-button" onClick={go}>
        <img src={GO_ICON} alt="" width={35} height={35} />
        <span style={{ ...scaledText(GO_LABEL), lineHeight: scaledPx(1.2 * 25) }}>出發</span>
      </button>
    </div>
  );
}

/** Keeps the shop in "我的商店" on the device, or takes it out: a toggle, pressed while the shop is kept. */
function KeepShopButton({ shop }: { shop: Shop }) {
  const myShops = useReadHolder(MyShopsCubit);
  const kept = useHolder(MyShopsCubit).has(shop.id);
  return (
    <button
      type="button"
      className="shop-detail-keep"
      aria-label={kept ? '從我的商店移除' : '加入我的商店'}
      aria-pressed={kept}
      onClick={() => myShops.toggle(shop)}
    >
      <Icon icon={kept ? star : starOutline} />
    </button>
  );
}

/**
 * "聯絡電話：" and the text as the backend wrote it, where each number found is a button that opens the phone's
 * dialler with that number; a text without one is only text.
 */
function PhoneLine({ phone, style }: { phone: string; style: CSSProperties }) {
  const openLink = useOpenLink();
  const parts = phoneParts(phone);
  if (!parts.some((part) => typeof part !== 'string')) return <p style={style}>聯絡電話：{phone}</p>;
  return (
    <p style={style} className="shop-phone-line">
      聯絡電話：
      {parts.map((part, at) =>
        typeof part === 'string' ? (
          <span key={at}>{part}</span>
        ) : (
          <button
            key={at}
            type="button"
            className="shop-phone-button"
            style={style}
            aria-label={`撥打 ${part.text}`}
            onClick={() => openLink(part.link)}
          >
            <span>{part.text}</span>
            <Icon icon={call} className="shop-phone-icon" />
          </button>
        ),
      )}
    </p>
  );
}

/** For a logged-in member at a shop with discounts: "出示會員卡" closes the sheet and shows the first card alone. */
function ShowCardButton({ shop, onClose }: { shop: Shop; onClose: () => void }) {
  const navigator = useNavigator();
  const loggedIn = useHolder(AuthCubit).isLoggedIn;
  if (!loggedIn || !shop.feature.some((feature) => feature.code === 'DIS')) return null;
  return (
    <button
      type="button"
      className="shop-share-button"
      onClick={() => {
        onClose();
        navigator.push('/member_card/show/0');
      }}
    >
      <Icon icon={idCard} />
      <span style={scaledText(SHARE_LABEL)}>出示會員卡</span>
    </button>
  );
}

const SHARE_NOTICES: Partial<Record<ShareOutcome, string>> = { copied: '已複製', failed: '未能分享' };

/** Passes the shop on through the phone's share sheet, or copies it with the notice "已複製". */
function ShareButton({ shop }: { shop: Shop }) {
  const sharing = useReadHolder(ShareService);
  const links = useReadHolder(AppLinks);
  const navigator = useNavigator();
  const share = async () => {
    const notice = SHARE_NOTICES[await sharing.share(shopShareContent(shop, links.linkTo(shopPath(shop.id))))];
    if (notice) showSnackBar(navigator, notice);
  };
  return (
    <button type="button" className="shop-share-button" onClick={() => void share()}>
      <Icon icon={shareSocial} />
      <span style={scaledText(SHARE_LABEL)}>分享</span>
    </button>
  );
}

/**
 * The picture box: the animation while this shop's picture loads, why it failed with "重試" when it could
 * not be loaded, the placeholder for a shop without a picture, else the picture. A picture state about
 * another shop shows nothing of that shop.
 */
function ShopPicture({ shopId }: { shopId: number }) {
  const state = useHolder(ShopImgCubit);
  const pictures = useReadHolder(ShopImgCubit);
  const own = state.isFor(shopId);
  const record = own ? state.shopImg.shopFiltered[0] : undefined;
  const text = record?.shopImage ?? '';
  let content;
  if (own && state.status === Status.loading) content = <LoadingAnimation height={50} />;
  else if (own && state.status === Status.error) {
    content = (
      <LoadFailure
        compact
        message="未能載入圖片"
        error={state.error}
        onRetry={() => void pictures.fetchShopImg(shopId)}
      />
    );
  } else if (text === '') content = <img src={NO_IMAGE} alt="沒有圖片" width={40} height={40} />;
  else content = <DecodedImage src={cachedImageUrl(record!, text)} className="shop-picture-image" alt="商店圖片" />;
  return (
    <div className="shop-picture" style={{ borderColor: ACCENT }} data-testid="shop-picture">
      {content}
    </div>
  );
}

/** The known features of the shop: icon above title; other codes take no room. */
function ShopFeatureList({ shop }: { shop: Shop }) {
  const entries = shopSheetFeatures(shop);
  if (entries.length === 0) return null;
  return (
    <div className="shop-detail-features">
      {entries.map((entry, index) => (
        <div key={index} className="shop-detail-feature">
          <img src={entry.icon} alt="" width={25} height={25} />
          <span style={FEATURE_TITLE_STYLE}>{entry.title}</span>
        </div>
      ))}
    </div>
  );
}
