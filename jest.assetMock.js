// Exports a number, the form Metro gives images on native.
module.exports = 1;
