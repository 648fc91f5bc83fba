interface Props {
  backgroundColor?: string;
}

/** PLACEHOLDER for the footer strip, which is built on another branch; only here so that the order list compiles. */
export function FooterWidget({ backgroundColor = '#F5F5F5' }: Props) {
  return <div style={{ backgroundColor, height: 65 }} data-testid="footer" />;
}
