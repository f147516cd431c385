// The beacon kit port for the web preview: the in-process kit, fed with the ranging results and
// beacon events that the local services' dev route emits over the "beacons" feed while the kit
// is initialised (iOS road) or connected (Android road).
import { appTokenSource, openFeed, type Feed, type LocalTransportOptions } from '../transport/local';
import { MemoryBeacons } from './memory';
import type { ScannedBeacon } from './types';

export type LocalBeaconsOptions = LocalTransportOptions;

interface FeedEvent {
  region: string;
  beacons: ScannedBeacon[];
}

export class LocalBeacons extends MemoryBeacons {
  private feed: Feed | null = null;
  private readonly transport: LocalTransportOptions;

  constructor(opts: LocalBeaconsOptions = {}) {
    super();
    this.transport = { ...opts, getToken: opts.getToken ?? appTokenSource() };
  }

  private listen(): void {
    if (this.feed) return;
    this.feed = openFeed(
      this.transport,
      { kind: 'beacons' },
      ['ranging', 'enter', 'exit'],
      {
        onEvent: (event, data) => {
          const e = data as FeedEvent;
          if (event === 'ranging') this.emitRanging(e.region, e.beacons ?? []);
          else {
            for (const b of e.beacons ?? []) {
              if (event === 'enter') this.emitAppeared(b);
              else this.emitGone(b);
            }
          }
        },
        onFailure: () => {
          this.feed = null;
        },
      },
      'optional',
    );
  }

  override async init(apiKey?: string): Promise<void> {
    await super.init(apiKey);
    this.listen();
  }

  override async connect(apiKey?: string, beaconTypes?: string[]): Promise<void> {
    await super.connect(apiKey, beaconTypes);
    this.listen();
  }

  /** The iOS road's end: the events stop coming, so the feed closes. */
  override async stopDiscovery(): Promise<void> {
    await super.stopDiscovery();
    if ((await this.getRangedRegions()).length > 0) return;
    this.feed?.close();
    this.feed = null;
  }

  override async disconnect(): Promise<void> {
    await super.disconnect();
    this.feed?.close();
    this.feed = null;
  }

  override reset(): void {
    super.reset();
    this.feed?.close();
    this.feed = null;
  }
}

export function createLocalBeacons(options?: LocalBeaconsOptions): LocalBeacons {
  return new LocalBeacons(options);
}
