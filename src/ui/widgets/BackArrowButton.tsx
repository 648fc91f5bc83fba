import { FaIcon } from './FaIcon';
import './BackArrowButton.css';
import { useActionGuard } from './useActionGuard';

interface Props {
  /** What it returns is awaited before the arrow takes another tap, so a double tap goes back once. */
  onClick: () => unknown;
  label?: string;
  color?: string;
}

/** The app bar's back arrow (the icon font's long left arrow). */
export function BackArrowButton({ onClick, label = 'Back', color = '#fff' }: Props) {
  const guard = useActionGuard();
  return (
    <button type="button" className="back-arrow-button" aria-label={label} onClick={guard.tap(onClick)}>
      <FaIcon icon="arrowLeftLong" size={22} color={color} />
    </button>
  );
}
