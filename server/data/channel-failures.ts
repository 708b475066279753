// Failing channels as the boxes report them, in memory, within bounds set by the settings:
// channels (the channel reported longest ago goes first) and boxes per channel (likewise), so
// that no stream of reports grows the server without bound. A channel's count runs on when one
// of its boxes is dropped.

export interface FailureReport {
  device: string;
  channel: string;
  error: string;
  /** The box's time of the failure, in ms since 1970. */
  time: number;
}

export interface ChannelFailure {
  channel: string;
  /** Reports of this channel since it was first kept. */
  count: number;
  /** The boxes reporting it, each with its count, the latest last. */
  boxes: Array<{ device: string; count: number }>;
  lastError: string;
  lastTime: number;
}

export interface FailureLimits {
  maxChannels: number;
  maxBoxesPerChannel: number;
}

interface Kept {
  count: number;
  boxes: Map<string, number>;
  lastError: string;
  lastTime: number;
}

export class ChannelFailures {
  // Map order is the order of the last report: the first entry is the one to drop.
  private readonly byChannel = new Map<string, Kept>();

  constructor(private readonly limits: FailureLimits) {}

  add(report: FailureReport): void {
    const kept = this.byChannel.get(report.channel) ?? {
      count: 0,
      boxes: new Map(),
      lastError: '',
      lastTime: 0,
    };
    kept.count += 1;
    kept.lastError = report.error;
    kept.lastTime = report.time;
    const boxCount = (kept.boxes.get(report.device) ?? 0) + 1;
    kept.boxes.delete(report.device);
    kept.boxes.set(report.device, boxCount);
    dropOldest(kept.boxes, this.limits.maxBoxesPerChannel);
    this.byChannel.delete(report.channel);
    this.byChannel.set(report.channel, kept);
    dropOldest(this.byChannel, this.limits.maxChannels);
  }

  /** The channels, the one reported last first. */
  list(): ChannelFailure[] {
    return [...this.byChannel].reverse().map(([channel, kept]) => ({
      channel,
      count: kept.count,
      boxes: [...kept.boxes].map(([device, count]) => ({ device, count })),
      lastError: kept.lastError,
      lastTime: kept.lastTime,
    }));
  }

  clear(): void {
    this.byChannel.clear();
  }
}

function dropOldest<K, V>(map: Map<K, V>, max: number): void {
  for (const [oldest] of map) {
    if (map.size <= max) break;
    map.delete(oldest);
  }
}
