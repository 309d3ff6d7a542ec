/*
 * Checks the test environment itself: SQL sent through `expo-sqlite` gets real SQLite typing, and
 * axios can reach an HTTP server on the same machine.
 */
import * as SQLite from 'expo-sqlite';
import axios from 'axios';
import http from 'http';

describe('test harness', () => {
  it('runs SQL on a real engine with column affinity', () => {
    const db = SQLite.openDatabaseSync('harness.db');
    db.execSync('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, n NUMERIC, s TEXT)');
    const res = db.runSync('INSERT INTO t (n, s) VALUES (?, ?)', ['1.0', "O'Neill"]);
    expect(res.lastInsertRowId).toBe(1);
    // The NUMERIC column turns the bound text '1.0' into the number 1; a fake that merely kept
    // values would return the string.
    expect(db.getAllSync('SELECT n, s FROM t')).toEqual([{ n: 1, s: "O'Neill" }]);
  });

  it('reaches a loopback server with axios', async () => {
    const server = http.createServer((_req, res) => res.end('{"ok":true}'));
    // Port 0 lets the system choose a free port, which `address()` then reports.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as { port: number };
    try {
      const res = await axios.get(`http://127.0.0.1:${port}/`);
      expect(res.data).toEqual({ ok: true });
    } finally {
      server.close();
    }
  });
});
