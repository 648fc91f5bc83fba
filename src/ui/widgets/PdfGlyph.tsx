import { FaIcon } from './FaIcon';

interface Props {
  size?: number;
}

/** What a PDF document shows where a picture would be: the file-PDF glyph, in one colour on every screen. */
export function PdfGlyph({ size = 32 }: Props) {
  return <FaIcon icon="filePdf" size={size} color="#006ED9" />;
}
