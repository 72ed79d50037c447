// Animated.FlatList and Animated.SectionList in the browser build: no module of the app or its
// libraries draws them, and the real ones would bring the whole list machinery into the first
// load (React Native Web's Animated names them beside View and Text).
function AnimatedListLeftOut() {
  throw new Error('Animated.FlatList and Animated.SectionList are not part of this build');
}

module.exports = AnimatedListLeftOut;
module.exports.default = AnimatedListLeftOut;
