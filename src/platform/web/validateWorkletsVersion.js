// Stands in for Reanimated's run-time version check in the product web build (metro.config.js).
module.exports = function validateWorkletsVersion() {
  return { ok: true };
};
