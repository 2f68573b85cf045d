import { Colors } from '../../theme/colors';

const green = 0xff4caf50;
const orange = 0xffff9800;

const extensionColors: Readonly<Record<string, number>> = {
  pdf: Colors.redAccent,
  doc: Colors.blueAccent,
  docx: Colors.blueAccent,
  xls: green,
  xlsx: green,
  ppt: orange,
  pptx: orange,
  txt: Colors.blueGrey,
};

/** The accent of a document card by its extension label, in any letter case; blue for the rest. */
export function docExtColor(extension: string): number {
  const key = extension.toLowerCase();
  return Object.hasOwn(extensionColors, key) ? extensionColors[key] : Colors.blueAccent;
}

/** The text after the file name's last dot, in upper case; a name without a dot is its own label. */
export function extensionLabel(fileName: string | null): string {
  const name = fileName ?? '';
  return name.slice(name.lastIndexOf('.') + 1).toUpperCase();
}
