import './FooterWidget.css';

interface Props {
  /** Defaults to the page background of the account screens. */
  backgroundColor?: string;
}

/** The grey logo strip at the foot of the main page, the profile screen and the order lists. */
export function FooterWidget({ backgroundColor = '#F5F5F5' }: Props) {
  return (
    <div className="footer-widget" style={{ backgroundColor }} data-testid="footer">
      <img src="assets/imgs/logo-gray-horizontal.svg" alt="" width={35} height={35} />
    </div>
  );
}
