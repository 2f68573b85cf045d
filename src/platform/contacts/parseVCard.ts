import ICAL from 'ical.js';
import type { ContactPhone, DeviceContact, PhoneLabel } from './DeviceContacts';

type JCal = [name: string, properties: unknown[], components: unknown[]];

/**
 * Older address books (vCard 2.1) write bare types ("TEL;CELL;PREF:..."), which the parser refuses;
 * they become one "TYPE=" parameter. Folded continuation lines and values stay as they are.
 */
function withNamedTypes(text: string): string {
  return text
    .split(/\r?\n/)
    .map((line) => {
      if (/^[ \t]/.test(line)) return line;
      const colon = line.indexOf(':');
      const head = colon < 0 ? line : line.slice(0, colon);
      const [name, ...params] = head.split(';');
      const bare = params.filter((param) => param !== '' && !param.includes('='));
      if (bare.length === 0) return line;
      const named = params.filter((param) => param.includes('='));
      const rebuilt = [name, ...named, `TYPE=${bare.join(',')}`].join(';');
      return colon < 0 ? rebuilt : rebuilt + line.slice(colon);
    })
    .join('\r\n');
}

function typesOf(property: ICAL.Property): string[] {
  const type: unknown = property.getParameter('type');
  const list = Array.isArray(type) ? type : typeof type === 'string' ? type.split(',') : [];
  return list.map((entry) => String(entry).toLowerCase());
}

function labelOf(types: string[]): PhoneLabel {
  if (types.includes('cell') || types.includes('mobile')) return 'mobile';
  if (types.includes('home')) return 'home';
  if (types.includes('work')) return 'work';
  return 'other';
}

function phoneOf(property: ICAL.Property): ContactPhone | null {
  const value = property.getFirstValue();
  if (typeof value !== 'string') return null;
  // vCard 4 may write the number as a "tel:" address, with parameters after ";".
  const number = (value.startsWith('tel:') ? value.slice(4).split(';')[0] : value).trim();
  if (number === '') return null;
  const types = typesOf(property);
  return {
    number,
    label: labelOf(types),
    isPrimary: types.includes('pref') || property.getParameter('pref') !== undefined,
  };
}

function nameOf(card: ICAL.Component): { firstName: string; lastName: string } {
  const parts: unknown = card.getFirstPropertyValue('n');
  if (Array.isArray(parts)) {
    const [family = '', given = ''] = parts.map((part) =>
      Array.isArray(part) ? part.join(' ') : String(part),
    );
    if (family !== '' || given !== '') return { firstName: given, lastName: family };
  }
  const full = card.getFirstPropertyValue('fn');
  const [first = '', ...rest] = (typeof full === 'string' ? full : '').trim().split(/\s+/);
  return { firstName: first, lastName: rest.join(' ') };
}

/** The contacts of a vCard file (versions 2.1 to 4.0), in file order; a text that is no vCard fails. */
export function parseVCard(text: string): DeviceContact[] {
  const parsed = ICAL.parse(withNamedTypes(text)) as JCal | JCal[];
  const cards = parsed.length > 0 && typeof parsed[0] === 'string' ? [parsed as JCal] : (parsed as JCal[]);
  return cards
    .map((jcal) => new ICAL.Component(jcal))
    .filter((card) => card.name === 'vcard')
    .map((card) => ({
      ...nameOf(card),
      phones: card
        .getAllProperties('tel')
        .map(phoneOf)
        .filter((phone) => phone !== null),
    }));
}
