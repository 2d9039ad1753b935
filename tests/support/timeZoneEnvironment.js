// Plain-Node test environment that runs a test file in the time zone named by its `@time-zone` docblock.
// Jest hands each test file a copy of process.env, so setting TZ inside a test never reaches the engine;
// the environment is built in the worker process itself, where it does.
const { TestEnvironment } = require('jest-environment-node');

class TimeZoneEnvironment extends TestEnvironment {
  constructor(config, context) {
    const zone = context.docblockPragmas['time-zone'];
    if (typeof zone === 'string' && zone !== '') process.env.TZ = zone;
    super(config, context);
  }
}

module.exports = TimeZoneEnvironment;
