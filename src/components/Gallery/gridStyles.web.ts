/**
 * The web grid's cells take their fixed looks from one style sheet rather than each from its own
 * inline style: the browser then computes a cell's style from what it computed for the cell
 * before (a fling mounts hundreds), and only the place and size vary per cell inline.
 */
export const gridClass = {
  cell: 'tavlune-grid-cell',
  column: ['tavlune-grid-col-0', 'tavlune-grid-col-1', 'tavlune-grid-col-2'],
  frame: 'tavlune-cell-frame',
  box: 'tavlune-cell-box',
  picture: 'tavlune-cell-picture',
} as const;

/** Three columns; the grid lays out no other count. */
export const gridColumnCount = gridClass.column.length;

const sheet = `
.${gridClass.cell} {
  position: absolute;
  width: calc(100% / ${gridColumnCount});
  contain: size layout style;
}
${gridClass.column
  .map((name, column) => `.${name} { left: calc(100% * ${column} / ${gridColumnCount}); }`)
  .join('\n')}
.${gridClass.frame} { box-sizing: border-box; padding: 5px; }
.${gridClass.box} { position: relative; }
.${gridClass.picture} {
  display: block;
  border-radius: 12px;
  background-color: #f1f5f9;
  object-fit: cover;
}
`;

if (typeof document !== 'undefined' && !document.getElementById('tavlune-grid-styles')) {
  const element = document.createElement('style');
  element.id = 'tavlune-grid-styles';
  element.textContent = sheet;
  document.head.appendChild(element);
}
