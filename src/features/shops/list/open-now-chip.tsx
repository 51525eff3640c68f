import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { scaledText } from '../../../core/theme/app-theme';
import { Icon } from '../../../core/widgets/icon';
import '../shops.css';

const CHIP_STYLE = scaledText({ fontSize: 16, fontWeight: 500 });

export const OPEN_NOW_CHIP = '營業中';
/** What a list says when the chip is on and none of its shops is open now. */
export const NONE_OPEN_NOW = '現在沒有營業中的商店';

/** The chip "營業中", a toggle: on, a list keeps only the shops whose hours say they are open now. */
export function OpenNowChip({ on, onChange }: { on: boolean; onChange: (on: boolean) => void }) {
  return (
    <button type="button" className="search-chip" aria-pressed={on} style={CHIP_STYLE} onClick={() => onChange(!on)}>
      <Icon icon={on ? checkmarkCircle : ellipseOutline} className="search-chip-mark" />
      {OPEN_NOW_CHIP}
    </button>
  );
}
