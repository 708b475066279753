// A channel's number as the live screens show it: the server number when it has one, else the
// running number, written with at least three digits and cut to its last three.

import type { ChannelRecord } from '../libs/catalogue/live-records';

export function channelNumber(channel: ChannelRecord): string {
  const server = channel.tv_num;
  const number = server != null && server !== '' ? String(server) : String(channel.tv_num_o);
  const padded = number.length < 3 ? `000${number}`.slice(-3) : number;
  return padded.slice(-3);
}

/** The list's item text: the three-digit number, a dash, the name. */
export function channelItemText(channel: ChannelRecord): string {
  return `${channelNumber(channel)}-${channel.tv_name == null ? '' : channel.tv_name}`;
}

/** The list's item logo: none when missing, or a placeholder after the address's first character. */
export function channelLogo(channel: ChannelRecord): string {
  const logo = channel.tv_logo;
  if (!logo || logo.indexOf('Default_channel_logo', 1) >= 0) return '';
  return logo;
}
