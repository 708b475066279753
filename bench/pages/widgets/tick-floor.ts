// The tick's floor: a one-second timer chain that reads the clock and one key of the session
// store, as the least a one-second clock does. Its busy time is what the page engine, the
// throttling and the metrics' own sampling cost on the machine at hand.

function tick(): void {
  if (new Date().getTime() > 0) sessionStorage.getItem('YEAR');
  setTimeout(tick, 1000);
}

tick();
