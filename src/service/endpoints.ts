/** Every path the client calls under BASE_URL: nothing else in the code spells one. */
export const ENDPOINTS = {
  command: { path: 'sms_transaction/longcode.php', method: 'POST', reply: 'command' },
  siteConfig: { path: 'homes/app_get_configs', method: 'POST', reply: 'command' },
  catalogue: { path: 'getxml.php', method: 'GET', reply: 'xml' },
  operators: { path: 'get_operators.php', method: 'GET', reply: 'xml' },
  numberSeries: { path: 'get_contact_series.php', method: 'GET', reply: 'xml' },
  plans: { path: 'get_plans.php', method: 'GET', reply: 'xml' },
  register: { path: 'register_app_user.php', method: 'POST', reply: 'command' },
  recharge: { path: 'sms_transaction/app_recharge.php', method: 'POST', reply: 'command' },
  rechargeReport: {
    path: 'sms_transaction/recharge_reports.php',
    method: 'POST',
    reply: 'command',
  },
  walletStatement: {
    path: 'sms_transaction/get_wallet_statement.php',
    method: 'POST',
    reply: 'command',
  },
  fundRequests: {
    path: 'sms_transaction/fund_request_details.php',
    method: 'POST',
    reply: 'command',
  },
  receiverLookup: { path: 'get_accountid_by_mobile_app.php', method: 'POST', reply: 'json' },
  downlineFundRequests: {
    path: 'sms_transaction/downline_fund_request.php',
    method: 'POST',
    reply: 'command',
  },
  downlineFundRequestDetail: {
    path: 'sms_transaction/downline_fund_request_details.php',
    method: 'GET',
    reply: 'xml',
  },
  downlineFundRequestAction: {
    path: 'sms_transaction/view_downline_fund_request_details.php',
    method: 'POST',
    reply: 'command',
  },
  downlineUsers: { path: 'users/get_down_line_users.php', method: 'POST', reply: 'command' },
  downlineUserDetail: {
    path: 'users/app_down_line_users_data_detail.php',
    method: 'POST',
    reply: 'command',
  },
} as const;

export type EndpointName = keyof typeof ENDPOINTS;
/** The JSON endpoints; the command endpoint is reached through `send`, which writes its query. */
export type PostEndpoint = Exclude<
  { [K in EndpointName]: (typeof ENDPOINTS)[K]['method'] extends 'POST' ? K : never }[EndpointName],
  'command'
>;
export type XmlEndpoint = {
  [K in EndpointName]: (typeof ENDPOINTS)[K]['reply'] extends 'xml' ? K : never;
}[EndpointName];
