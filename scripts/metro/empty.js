// Stands in for modules whose exports the app never reaches (see metro.config.js).
export {};
