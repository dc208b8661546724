// A jest reporter that ends the run with one line about the test backend: how many routes it serves and
// how many of them a test reached with a successful answer, naming those no test reached. The backend
// (testing/backend/route-coverage.ts) writes what it serves and what was reached into the folder named
// here, which the test workers inherit.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

function readLabels(dir, kind) {
  const labels = new Set();
  for (const file of fs.readdirSync(dir)) {
    if (!file.startsWith(`${kind}-`)) continue;
    for (const line of fs.readFileSync(path.join(dir, file), 'utf8').split('\n')) if (line) labels.add(line);
  }
  return labels;
}

class RouteCoverageReporter {
  constructor() {
    this.dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-routes-'));
    process.env.QUORVEL_ROUTE_COVERAGE_DIR = this.dir;
  }

  onRunComplete() {
    const served = readLabels(this.dir, 'served');
    const reached = readLabels(this.dir, 'reached');
    fs.rmSync(this.dir, { recursive: true, force: true });
    if (served.size === 0) return;
    const missed = [...served].filter((label) => !reached.has(label)).sort();
    const lines = [`routes served ${served.size}, routes reached by a test ${served.size - missed.length}`];
    if (missed.length > 0) lines.push(`not reached: ${missed.join(', ')}`);
    process.stderr.write(`\n${lines.join('\n')}\n`);
  }
}

module.exports = RouteCoverageReporter;
