// `npm run backend`: the test backend with the demo seed on 127.0.0.1 (PORT, default 4000).
import { makeDemoSeed } from './seed/demo-seed';
import { startBackend } from './server';

const port = Number(process.env.PORT ?? 4000);
void startBackend(makeDemoSeed(), port).then((backend) => {
  console.log(`Test backend listening on ${backend.url}`);
});
