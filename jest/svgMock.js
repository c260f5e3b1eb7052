/**
 * Stands in for an SVG import with a plain host element that keeps its props.
 */
const React = require('react');
module.exports = function SvgMock(props) {
  return React.createElement('SvgMock', props);
};
module.exports.default = module.exports;
