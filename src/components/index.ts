export * from './orven-pos/position-glyphs';
export * from './orven-pos/position-symbol.component';
export * from './orven-panel/panel-blocks';
export * from './orven-panel/panel-viewer.component';
export * from './zeitnavigation/zeitnavigation-buttons';
export * from './zeitnavigation/zeitnavigation.component';
