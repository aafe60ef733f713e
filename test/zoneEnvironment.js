/**
 * The preset's test environment, in the zone its project names
 * (`testEnvironmentOptions.timeZone`). Set on the worker's own process before
 * each test file: a file's sandbox only sees a copy of the environment, and a
 * worker may have run a file of the other project before.
 */

const presetEnvironment = require(require('jest-expo/android/jest-preset').testEnvironment);
const Base = presetEnvironment.default ?? presetEnvironment;

class ZoneEnvironment extends Base {
  constructor(config, context) {
    const zone = config.projectConfig.testEnvironmentOptions?.timeZone;
    if (zone) process.env.TZ = zone;
    super(config, context);
  }
}

module.exports = ZoneEnvironment;
