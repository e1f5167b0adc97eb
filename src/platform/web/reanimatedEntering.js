// Stands in for Reanimated's web layout-animation helpers (metro.config.js): the same module,
// with one change to how an entering motion is set up.
const shipped = require('react-native-reanimated/lib/module/layoutReanimation/web/componentUtils');

module.exports = {
  ...shipped,
  /**
   * Reanimated saves an entering view's box for its exit, and when it clears a keyframe motion
   * away (five times its length after it started) it places the view at that box with
   * `position: absolute`: the view leaves the layout, and whatever follows it slides up beneath
   * it (the invitation screen's code over its title, seconds after opening). Nothing is saved
   * here; an exit measures the view when it starts, where the view then is.
   */
  setElementAnimation(element, config, _shouldSavePosition, originalElement) {
    shipped.setElementAnimation(element, config, false, originalElement);
  },
};
