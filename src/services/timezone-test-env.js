// The test's own process.env is a copy, so it cannot move the clock's zone; this environment
// hands the test a setter that changes the zone of the worker itself, and puts it back after.
const TestEnv = require('../../test/env.js');

module.exports = class TimeZoneTestEnv extends TestEnv {
  async setup() {
    await super.setup();
    this.originalTimeZone = process.env.TZ;
    this.global.__setTimeZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    if (this.originalTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.originalTimeZone;
    await super.teardown();
  }
};
