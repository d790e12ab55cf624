// Under test every bundled clip is this asset number.
module.exports = 1;
