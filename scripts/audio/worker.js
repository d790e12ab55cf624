'use strict';
// Child process of the render pool: renders the clips it is sent, one at a time.
const fs = require('fs');
const os = require('os');
const path = require('path');
const { renderClip } = require('./clip');

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tanuvo-audio-'));
const cleanup = () => fs.rmSync(tmp, { recursive: true, force: true });

process.on('message', (job) => {
  try {
    const { duration } = renderClip(job.entry, job.outFile, { tmp });
    process.send({ clip: job.clip, ok: true, duration, bytes: fs.statSync(job.outFile).size });
  } catch (e) {
    const detail = e.stderr ? String(e.stderr).trim() : '';
    process.send({ clip: job.clip, ok: false, error: `${e.message}${detail ? `\n${detail}` : ''}` });
  }
});
process.on('disconnect', () => {
  cleanup();
  process.exit(0);
});
