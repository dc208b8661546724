// A jest reporter that ends a run holding reliability tests with their figures, one line each: what was
// tried and what was lost. The tests (testing/reliability/figures.ts) write the lines into the folder
// named here, which the test workers inherit.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

class ReliabilityReporter {
  constructor() {
    this.dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-reliability-'));
    process.env.QUORVEL_RELIABILITY_DIR = this.dir;
  }

  onRunComplete() {
    const lines = fs
      .readdirSync(this.dir)
      .sort()
      .flatMap((file) => fs.readFileSync(path.join(this.dir, file), 'utf8').split('\n').filter(Boolean));
    fs.rmSync(this.dir, { recursive: true, force: true });
    if (lines.length > 0)
      process.stderr.write(`\nreliability figures\n${lines.map((line) => `  ${line}`).join('\n')}\n`);
  }
}

module.exports = ReliabilityReporter;
