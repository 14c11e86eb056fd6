// Lints the files given on stdin ([{ file, text }], paths below the repository) with the
// project's ESLint setup, without writing them, and prints each file's rule ids as JSON.
import { ESLint } from 'eslint';

let input = '';
for await (const chunk of process.stdin) input += chunk;
const eslint = new ESLint();
const results = [];
for (const { file, text } of JSON.parse(input)) {
  const [result] = await eslint.lintText(text, { filePath: file });
  results.push({
    file,
    rules: result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId ?? m.message),
  });
}
process.stdout.write(JSON.stringify(results));
