import { useL } from '../../l10n/useL';
import { FaIcon } from './FaIcon';
import './BackArrowButton.css';
import { useActionGuard } from './useActionGuard';

interface Props {
  /** What it returns is awaited before the arrow takes another tap, so a double tap goes back once. */
  onClick: () => unknown;
  /** What a screen reader calls it; the app's own text for going back unless told. */
  label?: string;
  color?: string;
}

/** The app bar's back arrow (the icon font's long left arrow). */
export function BackArrowButton({ onClick, label, color = '#fff' }: Props) {
  const L = useL();
  const guard = useActionGuard();
  return (
    <button type="button" className="back-arrow-button" aria-label={label ?? L.goBack} onClick={guard.tap(onClick)}>
      <FaIcon icon="arrowLeftLong" size={22} color={color} />
    </button>
  );
}
