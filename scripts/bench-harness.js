// What the benchmark scripts share beyond building and serving the web app (web-harness.js):
// their ports and the stand-in's origin, and the figures' arithmetic and formats.

/**
 * The ports a benchmark runs on: BENCH_API_PORT and BENCH_WEB_PORT, or the script's defaults
 * (each script has its own, so two benchmarks can run side by side).
 */
function benchPorts(defaultApiPort, defaultWebPort) {
  const apiPort = Number(process.env.BENCH_API_PORT ?? defaultApiPort);
  const webPort = Number(process.env.BENCH_WEB_PORT ?? defaultWebPort);
  return { apiPort, webPort, apiOrigin: `http://127.0.0.1:${apiPort}` };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

module.exports = { benchPorts, median, mib };
