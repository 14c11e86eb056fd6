// Fails when the top-level folders of src/ (app left out: it composes them all) import each
// other in a cycle, and names the imports that close it.
import { folderCycles, folderEdges } from './folderGraph';

const edges = folderEdges('src');
const cycles = folderCycles(edges, ['app']);
for (const cycle of cycles) {
  console.error(`Import cycle between src/ folders: ${cycle.join(', ')}`);
  for (const edge of edges)
    if (cycle.includes(edge.from) && cycle.includes(edge.to))
      console.error(`  ${edge.from} -> ${edge.to}: src/${edge.file} imports '${edge.specifier}'`);
}
process.exitCode = cycles.length > 0 ? 1 : 0;
