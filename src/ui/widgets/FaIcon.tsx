import '@fortawesome/fontawesome-free/css/regular.css';
import '@fortawesome/fontawesome-free/css/solid.css';
import { AppIcons, type AppIcon } from './AppIcons';

interface Props {
  /** The glyph, by its name in the app's glyph table. */
  icon: AppIcon;
  size?: number;
  color?: string;
  className?: string;
}

/** A glyph of the icon font, drawn from the set the glyph table names for it. */
export function FaIcon({ icon, size = 24, color, className }: Props) {
  const glyph = AppIcons[icon];
  return (
    <span
      aria-hidden="true"
      className={className}
      data-icon={icon}
      style={{
        fontFamily: "'Font Awesome 7 Free'",
        fontWeight: glyph.solid ? 900 : 400,
        fontSize: size,
        lineHeight: 1,
        color,
        display: 'inline-block',
        width: size * 1.25,
        textAlign: 'center',
        fontStyle: 'normal',
      }}
    >
      {String.fromCodePoint(glyph.codePoint)}
    </span>
  );
}
