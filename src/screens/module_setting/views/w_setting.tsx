import { assetUrl } from '../../../helpers/asset_helpers';
import { WTextContent } from '../../../views/w_text_content';

/** Material's rounded chevron on a 24-unit grid. */
const CHEVRON_PATH =
  'M9.29 6.71a.996.996 0 0 0 0 1.41L13.17 12l-3.88 3.88a.996.996 0 1 0 1.41 1.41l4.59-4.59a.996.996 0 0 0 0-1.41L10.7 6.7c-.38-.38-1.02-.38-1.41.01z';

export const WSetting = {
  /** One row of the link group: icon, gap, label at the left; the chevron (or, while busy, a turning ring) at the right. */
  buildSettingItem(iconPath: string, text: string, busy = false) {
    return (
      <span className="vm-setting-item">
        <span className="vm-setting-item-lead">
          <img className="vm-setting-item-icon" src={assetUrl(iconPath)} alt="" width={22} height={22} draggable={false} />
          <WTextContent text={text} textSize={15} textLineHeight={20} textFontWeight={600} textColor="#FFFFFF" />
        </span>
        {busy ? (
          <span className="vm-setting-item-busy" aria-hidden="true" />
        ) : (
          <svg className="vm-setting-item-chevron" width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d={CHEVRON_PATH} fill="var(--vm-control-icon)" />
          </svg>
        )}
      </span>
    );
  },
};
