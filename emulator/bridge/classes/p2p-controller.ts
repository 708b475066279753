import { log } from '../shell-link';

// The host's peer-to-peer stream service: the emulator streams directly, so starting it only
// shows in the log.
export function p2pController() {
  return {
    start(): void {
      log('note', 'peer-to-peer stream service started');
    },
  };
}
