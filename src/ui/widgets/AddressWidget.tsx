interface Props {
  /** The formatted address, up to two lines. */
  address: string;
  companyName?: string;
  /** The toast's text once the address is copied. */
  copiedMessage: string;
}

/**
 * PLACEHOLDER for the address line, which is built with the order list on another branch; only here so that the
 * workflow screens compile. It shows the line and does not copy.
 */
export function AddressWidget({ address, companyName }: Props) {
  return (
    <span className="address-line" data-testid="address-line">
      {companyName ? `${companyName}, ${address}` : address}
    </span>
  );
}
