/** An IPv4 caller on a dual-stack socket is named as IPv6 (`::ffff:1.2.3.4`); the settings name it plainly. */
function plain(address: string): string {
  return address.startsWith('::ffff:') && address.includes('.') ? address.slice(7) : address;
}

/**
 * Who a connection speaks for: its own address, or, when that is a trusted forwarder's, the nearest address in
 * X-Forwarded-For that is no trusted forwarder (the hops before it are the caller's own words). As Fastify
 * reads `request.ip` with `trustProxy` set to the same addresses, for the upgrades Fastify does not see.
 */
export function callerAddress(
  remoteAddress: string | undefined,
  forwardedFor: string | string[] | undefined,
  trusted: readonly string[] | undefined,
): string {
  let address = plain(remoteAddress ?? '');
  if (!trusted || !trusted.includes(address)) return address;
  const hops = [forwardedFor ?? []]
    .flat()
    .flatMap((header) => header.split(','))
    .map((hop) => plain(hop.trim()))
    .filter((hop) => hop !== '');
  for (let i = hops.length - 1; i >= 0; i--) {
    address = hops[i];
    if (!trusted.includes(address)) return address;
  }
  return address;
}
