// @vitest-environment node
import path from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
/**
 * One instance serves all the tests, so the configuration is not set up again for each sample.
 */
let eslint: ESLint;

beforeAll(() => {
  // The config file is named outright, so the samples are judged by the project's own rules
  // wherever the test is started from.
  eslint = new ESLint({ cwd: root, overrideConfigFile: path.join(root, 'eslint.config.js') });
});

/**
 * The rules that fire on `text` linted as the file at `file` (relative to the root). The text stands in for the
 * file's own: an existing file's name lets the text close a circle through the files on disk that import it.
 */
async function firedRules(file: string, text: string): Promise<string[]> {
  // Nothing is written to disk. The path decides which parts of the configuration apply and where
  // the relative imports of the text lead, so the same text can pass under one folder and fail
  // under another.
  const [result] = await eslint.lintText(text, { filePath: path.join(root, file) });
  // A syntax error has no ruleId, so its message takes the place of the rule and makes an exact
  // comparison fail instead of going unnoticed. Two hits of one rule count once, and sorting keeps
  // the order of messages out of the result.
  return [...new Set(result.messages.map((m) => m.ruleId ?? m.message))].sort();
}

describe('the import rules of src', () => {
  // The type row matters because such an import vanishes when compiled, so nothing at run time
  // would show the circle. The text must be linted under the name of a file that the job model
  // reaches, or no circle closes.
  it.each([
    ['a value import', `import { JobModel } from './JobModel';\nexport const models = [JobModel];\n`],
    ['a type import', `import type { JobModel } from './JobModel';\nexport type Models = JobModel[];\n`],
  ])('fail on a circle closed by %s (the job model reads JsonReader, which would read the job model)', async (_, text) => {
    // An exact list: the circle is reported and no other rule objects to one model importing
    // another.
    expect(await firedRules('src/model/JsonReader.ts', text)).toEqual(['import-x/no-cycle']);
  });

  // Each row pairs a place with a forbidden target, through value imports, type imports and
  // import() alike. The Planted names only choose the folder, but the targets must be real files:
  // the rule compares resolved paths and passes over an import it cannot resolve, so a moved
  // target makes its row fail here.
  it.each([
    ['the API client importing a store', 'src/network/PlantedClient.ts', `import { UserStore } from '../store/UserStore';\nexport const token = () => UserStore.to.token;\n`],
    ['a model importing a store', 'src/model/PlantedModel.ts', `import { DataStore } from '../store/DataStore';\nexport const data = () => DataStore.to;\n`],
    ['the platform importing a view, also for its type', 'src/platform/PlantedLayer.ts', `import type { JobController } from '../view/job/JobController';\nexport type C = JobController;\n`],
    ['the framework loading a page later', 'src/framework/PlantedStack.ts', `export const page = () => import('../view/job/JobPage');\n`],
    ['a store importing a view', 'src/store/PlantedStore.ts', `import { JobController } from '../view/job/JobController';\nexport const c = JobController;\n`],
    ['a util importing a view', 'src/util/PlantedUtil.ts', `import { JobController } from '../view/job/JobController';\nexport const c = JobController;\n`],
    ['the route layer loading a page outside the table', 'src/route/PlantedRoutes.ts', `export const page = () => import('../view/job/JobPage');\n`],
    ['a util drawing a shared view', 'src/util/PlantedUtil.ts', `import { showPermissionNotice } from '../common/PermissionNotice';\nexport const show = showPermissionNotice;\n`],
    ['a platform layer drawing a shared view', 'src/platform/PlantedLayer.ts', `import { CustomAlert } from '../common/CustomAlert';\nexport const alert = CustomAlert;\n`],
    ['a util importing a store', 'src/util/PlantedUtil.ts', `import { UserStore } from '../store/UserStore';\nexport const user = () => UserStore.to;\n`],
    ['a util opening a route', 'src/util/PlantedUtil.ts', `import { RouteUtil } from '../route/RouteUtil';\nexport const back = () => RouteUtil.back();\n`],
    ['a controller taking a type from a shared view', 'src/view/order/PlantedController.ts', `import type { RefreshFooter } from '../../common/RefreshFooter';\nexport type F = typeof RefreshFooter;\n`],
    ['shared state taking a type from a shared view', 'src/common/PlantedState.ts', `import type { CalendarSheetProps } from './CalendarSheet';\nexport type P = CalendarSheetProps;\n`],
  ])('fail on %s', async (_, file, text) => {
    expect(await firedRules(file, text)).toEqual(['import-x/no-restricted-paths']);
  });

  // no-restricted-imports is ESLint's own rule and matches the import as written, not the file it
  // leads to. That lets it cover a package such as react as well as pages and widgets by their
  // names.
  it.each([
    ['the route table importing a page', 'src/route/AppRouteTable.ts', `import JobPage from '../view/job/JobPage';\nexport const page = JobPage;\n`],
    ['a controller importing React', 'src/view/job/PlantedController.ts', `import { createElement } from 'react';\nexport const draw = createElement;\n`],
    ['a controller importing a page', 'src/view/job/PlantedController.ts', `import JobPage from './JobPage';\nexport const page = JobPage;\n`],
    ['a store importing a widget', 'src/store/PlantedStore.ts', `import { JobShareImage } from '../view/job/widgets/JobShareImage';\nexport const w = JobShareImage;\n`],
  ])('fail on %s', async (_, file, text) => {
    // Only asks that this rule is among those fired, since a sample may break a path rule at the
    // same time.
    expect(await firedRules(file, text)).toContain('no-restricted-imports');
  });

  // The counterparts of the failing rows, which keep the rules from growing too wide. UserStore is
  // refused to a util but open to a view, CustomAlert is refused to the platform but open to
  // another shared view, and the route table may load JobPage with import() though not with a
  // static import.
  it.each([
    ['the route table loading a page with import()', 'src/route/AppRouteTable.ts', `export const page = () => import('../view/job/JobPage');\n`],
    ['a view importing a store', 'src/view/job/PlantedView.ts', `import { UserStore } from '../../store/UserStore';\nexport const user = () => UserStore.to;\n`],
    ['a store importing the API client', 'src/store/PlantedStore.ts', `import { DioUtil } from '../network/DioUtil';\nexport const get = DioUtil.get;\n`],
    ['a shared step over the stores', 'src/common/PlantedStep.ts', `import { UserStore } from '../store/UserStore';\nimport { RouteUtil } from '../route/RouteUtil';\nexport const go = () => UserStore.to && RouteUtil.back();\n`],
    ['a shared view drawing another', 'src/common/PlantedView.tsx', `import { CustomAlert } from './CustomAlert';\nexport const alert = CustomAlert;\n`],
  ])('let %s pass', async (_, file, text) => {
    // An empty list means no message from any rule, so a sample must also be clean in every other
    // way, for instance by using what it imports.
    expect(await firedRules(file, text)).toEqual([]);
  });
});
