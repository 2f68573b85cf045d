import { hash30 } from '../../../api/messages/hash30';

/** The sender colours of a group, as 0xAARRGGBB: red, green, blue, orange, purple, pink, indigo accents… */
export const memberPalette: readonly number[] = [
  0xffff5252, // red accent
  0xff00c853, // green accent A700
  0xff448aff, // blue accent
  0xffff6d00, // orange accent A700
  0xffe040fb, // purple accent
  0xffff4081, // pink accent
  0xff536dfe, // indigo accent
  0xff009688, // teal
  0xffff6f00, // amber 900
  0xffff6e40, // deep orange accent
  0xff00838f, // cyan 800
];

/** A member's colour, from the same hash as conversation ids, so it is the same in every group and device. */
export function getMemberColor(userId: string): number {
  return memberPalette[hash30(userId) % memberPalette.length];
}
