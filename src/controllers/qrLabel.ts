const DASHED_MAC = /^([0-9A-Fa-f]{2}-){5}[0-9A-Fa-f]{2}$/;

/** What a sensor's QR label says: its MAC address and its name, either possibly empty. */
export interface QrLabel {
  mac: string;
  name: string;
}

/**
 * A label reads "MAC-name". A MAC written with dashes ("84-F7-…-0A-name") reads as that MAC with
 * colons; a text without "-" goes whole into both.
 */
export function readQrLabel(text: string): QrLabel {
  const pieces = text.split('-');
  const dashedMac = pieces.slice(0, 6).join('-');
  const mac =
    pieces.length > 6 && DASHED_MAC.test(dashedMac.trim())
      ? dashedMac.trim().replace(/-/g, ':')
      : (pieces[0] ?? '').trim();
  return { mac, name: (pieces.at(-1) ?? '').trim() };
}

/** The translation key saying what a label lacks, or undefined for a label with both parts. */
export function missingFromLabel(label: QrLabel): string | undefined {
  if (label.mac === '' && label.name === '') return 'vyrel_qr_label_unreadable';
  if (label.mac === '') return 'vyrel_qr_label_without_mac';
  if (label.name === '') return 'vyrel_qr_label_without_name';
  return undefined;
}
