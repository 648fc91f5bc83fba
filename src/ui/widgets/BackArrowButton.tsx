import { FaIcon } from './FaIcon';
import './BackArrowButton.css';

interface Props {
  onClick: () => void;
  label?: string;
  color?: string;
}

/** The app bar's back arrow (the icon font's long left arrow). */
export function BackArrowButton({ onClick, label = 'Back', color = '#fff' }: Props) {
  return (
    <button type="button" className="back-arrow-button" aria-label={label} onClick={onClick}>
      <FaIcon icon="arrowLeftLong" size={22} color={color} />
    </button>
  );
}
