import { standinFeatures } from "./features.ts";
import { startStandin } from "./server.ts";

const port = Number(process.env.PORT ?? 8787);
const running = await startStandin({
  port,
  distDir: process.env.STANDIN_DIST ?? "dist",
  features: standinFeatures,
  quiet: process.env.STANDIN_QUIET === "1",
});
console.log(`Vexmorhall stand-in game server and app: open ${running.url}/`);

const stop = () => running.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
