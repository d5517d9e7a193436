/*
 * Builds the pieces of the home screen: the bottom bar, the settings button, the template area and
 * a pill button. The components stay private to the module, and callers get them as elements
 * through the functions of WHome. They hold no state of their own: the selected index, theme flag
 * and card size come in as arguments, and taps go back through the callbacks. The size from
 * stackCardSize suits buildBody, which hands it on to the scroll list.
 */
import type { CSSProperties, ReactNode } from 'react';
import { DEFAULT_CARD_SIZE, type CardModel, type CardSize } from '../../../models';
import { createSaveHeroTag } from '../../../helpers/hero_tag_helpers';
import { SizeHelpers, type ScreenContext } from '../../../commons/size_helpers';
import { argbToCss, UI_COLORS } from '../../../commons/themes';
import { WTextContent } from '../../../views/w_text_content';
import { WCustomScrollList } from './w_custom_scroll_list';
import { WTintedIcon } from './w_tinted_icon';

/** The bottom-bar icons in tab order: templates, "Your Cards". */
export const LIST_MEDIA_CHAIN = ['assets/icons/icon_subtract.png', 'assets/icons/icon_group.png'] as const;
/**
 * Paired by position with LIST_MEDIA_CHAIN, so a change of order or length must be made in both.
 * The buttons show only an icon, which makes these their accessible names.
 */
const BOTTOM_BAR_LABELS = ['Templates', 'Your Cards'] as const;
export const ICON_SETTING = 'assets/icons/icon_setting.png';

export const BOTTOM_BAR_HEIGHT = 80;
export const VISIBLE_CARDS = 7;
export const TEMPLATE_AREA_MAX_HEIGHT = 600;
/**
 * The height keeps the default card's proportions: a default of 300 × 200, for example, would give
 * 270 × 180.
 */
export const SMALL_CARD_SIZE: CardSize = { width: 270, height: (270 / DEFAULT_CARD_SIZE.width) * DEFAULT_CARD_SIZE.height };
export const CARD_SIZE: CardSize = DEFAULT_CARD_SIZE;

/** The stacked cards' size: smaller on a screen whose limited width is 360 or less. */
export function stackCardSize(context?: ScreenContext): CardSize {
  return SizeHelpers.checkSizeIsSmall(context) ? SMALL_CARD_SIZE : CARD_SIZE;
}

/** Icon tint of a bottom-bar item. */
export function bottomBarTint(selected: boolean, isDarkMode: boolean): string {
  // A CSS variable follows the theme through the stylesheet, so isDarkMode matters only for the
  // unselected tint below.
  if (selected) return 'var(--vm-display-large)';
  return argbToCss(UI_COLORS[isDarkMode ? 'dark' : 'light']['--vm-tab-icon-unselected']!);
}

export interface BottomBarProps {
  onChange: (index: number) => void;
  /**
   * Position of the selected item; a value outside the icon list leaves every item unselected.
   */
  index: number;
  isDarkMode: boolean;
  style?: CSSProperties;
}

/**
 * The item's aria-current="page" is more than an accessibility hint: WHomeTabView looks for it in
 * a nav under its own parent element to move focus after a tab change. Keep the nav element and
 * this attribute when changing the markup.
 */
function WHomeBottomBar({ onChange, index, isDarkMode, style }: BottomBarProps) {
  return (
    <nav className="vm-home-bottom-bar" aria-label="Home tabs" style={style}>
      {LIST_MEDIA_CHAIN.map((icon, i) => (
        <div key={icon} className="vm-home-bottom-item-box">
          <button
            type="button"
            className="vm-home-bottom-item vm-ink"
            aria-label={BOTTOM_BAR_LABELS[i]}
            aria-current={i === index ? 'page' : undefined}
            data-selected={i === index}
            onClick={() => onChange(i)}
          >
            <WTintedIcon src={icon} width={22} height={22} color={bottomBarTint(i === index, isDarkMode)} heroTag={createSaveHeroTag(i)} />
          </button>
        </div>
      ))}
    </nav>
  );
}

export interface SettingButtonProps {
  onTap: () => void;
  /** Extra outer margin on the top and the right (the tablet form gives 10). */
  extraMargin?: number;
}

function WHomeSettingButton({ onTap, extraMargin = 0 }: SettingButtonProps) {
  // The extra margin adds to the base: 0 gives 5 above and 10 at the right, 10 gives 15 and 20.
  return (
    <div className="vm-home-setting" style={{ marginTop: 5 + extraMargin, marginRight: 10 + extraMargin }}>
      <button type="button" className="vm-home-setting-button vm-ink" aria-label="Settings" onClick={onTap}>
        <WTintedIcon src={ICON_SETTING} width={18} height={18} color="var(--vm-display-large)" />
      </button>
    </div>
  );
}

export interface BodyProps {
  templates: readonly CardModel[];
  size: CardSize;
  /** Upper limit of the area's width (the tablet form limits it). */
  maxWidth?: number;
}

function WHomeBody({ templates, size, maxWidth }: BodyProps) {
  // The key is built from the numbers, so a new size object with equal width and height keeps the
  // mounted list and its state.
  return (
    <div className="vm-home-body" style={{ maxHeight: TEMPLATE_AREA_MAX_HEIGHT, maxWidth }}>
      {/* A new size class (a rotation across 360 px) lays the stack out afresh at its own card size. */}
      <WCustomScrollList key={`${size.width}x${size.height}`} templates={templates} visibleCount={VISIBLE_CARDS} size={size} />
    </div>
  );
}

export interface PaddingButtonProps {
  color: string;
  onTap: () => void;
  textColor: string;
  text: string;
  className?: string;
  style?: CSSProperties;
}

function WHomePaddingButton({ color, onTap, textColor, text, className, style }: PaddingButtonProps) {
  // The style is spread after backgroundColor, so a backgroundColor in it wins over color.
  return (
    <button
      type="button"
      className={`vm-pill-button vm-ink${className ? ` ${className}` : ''}`}
      onClick={onTap}
      style={{ backgroundColor: color, ...style }}
    >
      <WTextContent text={text} textSize={13} textLineHeight={16.38} textFontWeight={700} textColor={textColor} textAlign="center" />
    </button>
  );
}

/** The home screen's building blocks. */
export const WHome = {
  buildBottomBar(onChange: (index: number) => void, index: number, isDarkMode: boolean, style?: CSSProperties): ReactNode {
    return <WHomeBottomBar onChange={onChange} index={index} isDarkMode={isDarkMode} style={style} />;
  },
  buildSetting(onTap: () => void, extraMargin?: number): ReactNode {
    // An omitted extraMargin arrives as undefined, which lets the component's default of 0 apply.
    return <WHomeSettingButton onTap={onTap} extraMargin={extraMargin} />;
  },
  buildBody(templates: readonly CardModel[], size: CardSize, maxWidth?: number): ReactNode {
    return <WHomeBody templates={templates} size={size} maxWidth={maxWidth} />;
  },
  /** The 60 × 35 pill; a parent with tight constraints may make it larger. */
  buildPaddingButton(color: string, onTap: () => void, textColor: string, text: string, style?: CSSProperties): ReactNode {
    return <WHomePaddingButton color={color} onTap={onTap} textColor={textColor} text={text} style={style} />;
  },
};
