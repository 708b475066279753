// The copies of the focus engine, as records: one implementation (focus-engine.ts) reads them.

export interface FocusVariant {
  /** Which screens load this copy. */
  screens: string;
  /**
   * host: the focused item also takes the platform input focus, keys come through the host's key
   * transition service and the screen starts the engine. marker: the engine only draws the
   * marker and runs the items' focus and blur actions itself, and starts when its library loads.
   */
  mode: 'host' | 'marker';
  /** Name of the key-down handler method. */
  keyHandlerName: 'QuarlinKeyMove' | 'qrnkeymove';
  /** Frames count as candidates, after links, inputs and selects. */
  framesAreCandidates: boolean;
  /** A current item without positioning container: no neighbour, or search from the page body. */
  withoutContainer: 'noNeighbour' | 'searchFromBody';
  /** Containers may carry `left`/`right`/`up`/`down` operations taking over at their edges. */
  containerDirectionHandlers: boolean;
  /** The activation's click also reaches the enclosing containers' click actions. */
  clickReachesContainers: boolean;
  /** Activation makes the activated item current. */
  activationMakesCurrent: boolean;
}

export const focusVariants = {
  marketEn: {
    screens: 'market, English build',
    mode: 'host',
    keyHandlerName: 'QuarlinKeyMove',
    framesAreCandidates: false,
    withoutContainer: 'noNeighbour',
    containerDirectionHandlers: false,
    clickReachesContainers: false,
    activationMakesCurrent: false,
  },
  marketCn: {
    screens: 'market, Chinese build',
    mode: 'host',
    keyHandlerName: 'QuarlinKeyMove',
    framesAreCandidates: false,
    withoutContainer: 'noNeighbour',
    containerDirectionHandlers: false,
    clickReachesContainers: true,
    activationMakesCurrent: false,
  },
  myApps: {
    screens: 'my apps',
    mode: 'host',
    keyHandlerName: 'qrnkeymove',
    framesAreCandidates: true,
    withoutContainer: 'noNeighbour',
    containerDirectionHandlers: false,
    clickReachesContainers: true,
    activationMakesCurrent: true,
  },
  settings: {
    screens: 'settings',
    mode: 'host',
    keyHandlerName: 'qrnkeymove',
    framesAreCandidates: true,
    withoutContainer: 'noNeighbour',
    containerDirectionHandlers: false,
    clickReachesContainers: false,
    activationMakesCurrent: false,
  },
  vodController: {
    screens: 'VOD controller',
    mode: 'marker',
    keyHandlerName: 'qrnkeymove',
    framesAreCandidates: true,
    withoutContainer: 'searchFromBody',
    containerDirectionHandlers: true,
    clickReachesContainers: true,
    activationMakesCurrent: true,
  },
} satisfies Record<string, FocusVariant>;

export type FocusVariantName = keyof typeof focusVariants;
