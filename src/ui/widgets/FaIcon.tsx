import '@fortawesome/fontawesome-free/css/regular.css';
import '@fortawesome/fontawesome-free/css/solid.css';

interface Props {
  /** The glyph's code point in the icon font. */
  codePoint: number;
  solid?: boolean;
  size?: number;
  color?: string;
  className?: string;
}

/** A glyph of the icon font, named by code point; regular or solid set. */
export function FaIcon({ codePoint, solid = false, size = 24, color, className }: Props) {
  return (
    <span
      aria-hidden="true"
      className={className}
      style={{
        fontFamily: "'Font Awesome 7 Free'",
        fontWeight: solid ? 900 : 400,
        fontSize: size,
        lineHeight: 1,
        color,
        display: 'inline-block',
        width: size * 1.25,
        textAlign: 'center',
        fontStyle: 'normal',
      }}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
