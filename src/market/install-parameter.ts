// Which launch parameters the install page accepts. Other software on the box opens it to
// install without asking the viewer, so only the operator's own records may be named: a bare id
// (requested after `APPITEM_URL`) or a detail address on the server's own origin.

/** Scheme, host and port of an address, lower-cased, with the scheme's default port; null: none. */
export function originOf(address: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(address);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  let host = match[2].toLowerCase();
  // User information would let "server@elsewhere" pass for the server.
  if (host === '' || host.indexOf('@') >= 0) return null;
  if (!/:\d+$/.test(host)) host += scheme === 'https' ? ':443' : scheme === 'http' ? ':80' : '';
  return `${scheme}://${host}`;
}

export type InstallRequest =
  /** The parameter to hand to `AppItem.load`, unchanged. */
  | { kind: 'load'; parameter: string }
  /** Handled as a missing parameter. */
  | { kind: 'missing' };

export function checkInstallParameter(
  parameter: string | null | undefined,
  serverUrl: string,
): InstallRequest {
  if (parameter == null || parameter === '') return { kind: 'missing' };
  if (/^\d+$/.test(parameter)) return { kind: 'load', parameter };
  const own = originOf(serverUrl);
  const named = originOf(parameter);
  return own !== null && named === own ? { kind: 'load', parameter } : { kind: 'missing' };
}
