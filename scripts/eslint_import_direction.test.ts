/*
 * Checks the import direction rule as a table of importer, target and verdict, calling
 * directionProblem directly without running ESLint. The paths need not exist, since the function
 * looks only at their text. Importers carry their extension and targets mostly do not, as in real
 * import statements; the extension matters for importers because test files and the root view are
 * recognised by it.
 */
import { describe, expect, it } from 'vitest';
import { directionProblem } from './eslint_import_direction.mjs';

describe('the import direction rule', () => {
  // A target is allowed when its layer number is equal to or higher than the importer's, counting
  // from 0 at the top. `api` is 5, so it may import `utils` (7) but not `providers` (4). Some rows
  // test exceptions to that order: `routes/route_table.tsx` (1) may import `menu` (0), and a
  // `.test.ts` file may import anything. Others are refused although the layers would allow them:
  // `pages/category` importing the route table, or one page folder importing another.
  it.each([
    // from, to, allowed
    ['api/http_client.ts', 'api/token_manager', true],
    ['api/http_client.ts', 'routes/navigator', false],
    ['api/http_client.ts', 'app/overlay_host', false],
    ['api/http_client.ts', 'providers/loading_utils', false],
    ['models/order/order_enums.ts', 'widgets/icon', false],
    ['utils/size_util.ts', 'menu/menu_page', false],
    ['platform/camera.ts', 'pages/home/home_page', false],
    ['config/env_config.ts', 'app/my_app', false],
    ['models/user/results/user_info.ts', 'api/user_api', false],
    ['utils/date_formatter.ts', 'providers/auth_provider', false],
    ['platform/camera.ts', 'services/storage_manager', false],
    ['platform/camera.ts', 'consent/privacy_provider', false],
    ['utils/upload_compress.ts', 'models/common/json_reader', false],
    ['api/user_api.ts', 'services/baidu_ocr_service', false],
    ['api/user_api.ts', 'utils/upload_compress', true],
    // services sit below the views, the navigator and the consent flows
    ['services/baidu_ocr_service.ts', 'app/overlay_host', false],
    ['services/app_launch.ts', 'widgets/dialog/dialog_service', false],
    ['services/storage_manager.ts', 'routes/navigator', false],
    ['services/storage_manager.ts', 'consent/vivo_compliance_guard', false],
    ['services/baidu_ocr_service.ts', 'providers/loading_utils', true],
    ['services/baidu_ocr_service.ts', 'api/baidu_ocr_client', true],
    // the stores and what is above them use the feedback stores of `providers/`; none reaches up to `app/`
    ['widgets/form/action.ts', 'app/overlay_host', false],
    ['widgets/form/action.ts', 'providers/loading_utils', true],
    ['providers/network_provider.ts', 'app/my_app', false],
    ['providers/network_provider.ts', 'providers/refresh_registry', true],
    ['providers/network_provider.ts', 'services/storage_manager', false],
    ['queries/user.ts', 'services/baidu_ocr_service', false],
    ['queries/user.ts', 'providers/user_provider', true],
    ['api/user_api.ts', 'queries/user', false],
    // the consent flows sit with the widgets: they open dialogs and routes, pages and widgets use them
    ['consent/privacy_manager.ts', 'routes/navigator', true],
    ['consent/app_launch_helper.ts', 'widgets/dialog/dialog_service', true],
    ['consent/vivo_compliance_guard.ts', 'services/cache_events', true],
    ['widgets/contact/contact_actions.ts', 'consent/app_launch_helper', true],
    ['consent/privacy_manager.ts', 'app/my_app', false],
    ['consent/privacy_manager.ts', 'pages/template/template_page', false],
    ['routes/routes.ts', 'pages/login/login_page', false],
    ['routes/route_table.tsx', 'menu/menu_page', true],
    ['models/cash/withdraw_status.ts', 'models/order/order_enums', true],
    ['widgets/form/submission.ts', 'routes/routes', true],
    ['widgets/agreement_links.tsx', 'pages/template/template_page', false],
    ['pages/home/home_page.tsx', 'pages/home/widgets/goods_cards', true],
    ['pages/home/home_page.tsx', 'pages/category/category_logic', false],
    ['pages/home/home_page.tsx', 'widgets/list/pull_to_refresh', true],
    ['menu/menu_page.tsx', 'pages/home/home_page', true],
    ['app/my_app.tsx', 'routes/route_table', true],
    ['routes/route_table.tsx', 'pages/login/login_page', true],
    ['pages/category/category_page.tsx', 'routes/route_table', false],
    ['app/session_bridge.ts', 'routes/route_table', false],
    ['api/login_api.ts', 'test/fake_transport', false],
    ['api/login_api.test.ts', 'test/fake_transport', true],
    ['pages/home/home_page.test.tsx', 'pages/category/category_page', true],
  ])('%s importing %s: allowed %s', (from, to, allowed) => {
    // Only the verdict is compared, not the message, so a row still passes if a different rule
    // refuses the import. When adding a row for a special case, choose paths that the layer order
    // alone would judge the other way.
    expect(directionProblem(from, to) === undefined).toBe(allowed);
  });
});
