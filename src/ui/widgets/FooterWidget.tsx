import { useL } from '../../l10n/useL';
import './FooterWidget.css';

interface Props {
  /** Defaults to the page background of the account screens. */
  backgroundColor?: string;
}

const LOGO = 'url("assets/imgs/logo-gray-horizontal.svg")';

/**
 * The grey logo strip at the foot of the main page, the profile screen and the order lists. The logo is a mask
 * painted in the strip's grey, 35 high and as wide as its proportions make it.
 */
export function FooterWidget({ backgroundColor = '#F5F5F5' }: Props) {
  const L = useL();
  return (
    <div className="footer-widget" style={{ backgroundColor }} data-testid="footer">
      <span
        className="footer-widget__logo"
        role="img"
        aria-label={L.tarvolenix}
        style={{ maskImage: LOGO, WebkitMaskImage: LOGO }}
      />
    </div>
  );
}
