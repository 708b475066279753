// The host's peer-to-peer stream service (`P2PController`), which live TV starts on entry.

declare module './classes' {
  interface BridgeClassMap {
    P2PController: HostP2PController;
  }
}

export interface HostP2PController {
  start(): void;
}
