import { describe, expect, it } from 'vitest';
import { directionProblem } from './eslint_import_direction.mjs';

describe('the import direction rule', () => {
  it.each([
    // from, to, allowed
    ['api/http_client.ts', 'api/token_manager', true],
    ['api/http_client.ts', 'routes/navigator', false],
    ['api/http_client.ts', 'app/loading_utils', false],
    ['models/order/order_enums.ts', 'widgets/icon', false],
    ['utils/size_util.ts', 'menu/menu_page', false],
    ['platform/camera.ts', 'pages/home/home_page', false],
    ['config/env_config.ts', 'app/my_app', false],
    ['models/user/results/user_info.ts', 'api/user_api', false],
    ['utils/date_formatter.ts', 'providers/auth_provider', false],
    ['platform/camera.ts', 'services/privacy_manager', false],
    ['api/user_api.ts', 'services/baidu_ocr_service', true],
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
    expect(directionProblem(from, to) === undefined).toBe(allowed);
  });
});
