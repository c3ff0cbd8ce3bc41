/**
 * @jest-environment node
 */
// A holder drops a state equal to the one it holds, so an outcome state without the
// `publishedEveryTime` marker goes quiet the second time: the same retry failing again shows
// nothing, a second identical save never moves its page on. This reads every holder's state
// classes from the code and holds each one named for an outcome to the marker, so a new
// failure or success state can't forget it.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const blocsRoot = path.resolve(__dirname, '../..');

/** Names that say something just happened: a failure, or an action that went through. */
const OUTCOME_NAME = /(Fail|Error|Success|Submitted|Complete|Saved)/;

/** Outcomes whose names don't say so: a page reacts to each of them once per arrival. */
const OUTCOMES_NAMED_OTHERWISE = [
  'BankAccountConnected',
  'BankAccountRemoved',
  'LoginOpenSecuritySettings',
  'LoginUnauthorized',
  'RARETimedOut',
  'SettingsBiometricsUpdated',
  'SettingsOpenSecuritySettings',
];

interface StateClass {
  name: string;
  file: string;
  base: string | null;
  hasKind: boolean;
  marked: boolean;
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function classesOf(file: string): StateClass[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const found: StateClass[] = [];
  for (const statement of source.statements) {
    if (!ts.isClassDeclaration(statement) || statement.name === undefined) continue;
    const extendsClause = statement.heritageClauses?.find(
      (clause) => clause.token === ts.SyntaxKind.ExtendsKeyword,
    );
    const baseExpression = extendsClause?.types[0]?.expression;
    const property = (name: string) =>
      statement.members.find(
        (member): member is ts.PropertyDeclaration =>
          ts.isPropertyDeclaration(member) && member.name.getText(source) === name,
      );
    const kind = property('kind');
    const marker = property('publishedEveryTime');
    found.push({
      name: statement.name.text,
      file: path.relative(blocsRoot, file),
      base: baseExpression && ts.isIdentifier(baseExpression) ? baseExpression.text : null,
      hasKind: kind?.initializer !== undefined && ts.isStringLiteral(kind.initializer),
      marked: marker?.initializer?.kind === ts.SyntaxKind.TrueKeyword,
    });
  }
  return found;
}

const classes = sourceFiles(blocsRoot).flatMap(classesOf);
const byName = new Map(classes.map((entry) => [entry.name, entry]));

/** Marked in the class or in a base class it inherits from. */
function isMarked(entry: StateClass): boolean {
  for (let at: StateClass | undefined = entry; at; at = at.base ? byName.get(at.base) : undefined) {
    if (at.marked) return true;
  }
  return false;
}

const stateClasses = classes.filter((entry) => entry.hasKind);
const outcomeClasses = stateClasses.filter(
  (entry) => OUTCOME_NAME.test(entry.name) || OUTCOMES_NAMED_OTHERWISE.includes(entry.name),
);

test('the walk finds the state classes', () => {
  // Guards the walk itself: a parse that found nothing would pass everything below.
  expect(stateClasses.length).toBeGreaterThan(150);
  expect(outcomeClasses.map((entry) => entry.name)).toEqual(
    expect.arrayContaining([
      'ExerciseErrorState',
      'ContactSaveSuccess',
      'SecurityLoadFailed',
      ...OUTCOMES_NAMED_OTHERWISE,
    ]),
  );
});

test.each(outcomeClasses.map((entry) => [entry.name, entry] as const))(
  '%s is published every time it is emitted',
  (_name, entry) => {
    expect({ state: `${entry.file}: ${entry.name}`, marked: isMarked(entry) }).toEqual({
      state: `${entry.file}: ${entry.name}`,
      marked: true,
    });
  },
);
