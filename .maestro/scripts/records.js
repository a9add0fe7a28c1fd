// Asks the device-check servers what happened since the scenario began, once the proxy's log has been quiet for two
// seconds, and fails unless the proxy refused the looked-up page's request at least once and at most
// MAX_PAGE_REFUSALS times.
var response = http.get(CONTROL_URL + '/records?settle=2000');
if (response.status !== 200) {
  throw new Error('the device-check servers did not give their records: ' + response.status + ' ' + response.body);
}
var records = JSON.parse(response.body);
if (records.pageRefusals < 1 || records.pageRefusals > Number(MAX_PAGE_REFUSALS)) {
  throw new Error('the proxy refused the page ' + records.pageRefusals + ' times; expected 1 to ' + MAX_PAGE_REFUSALS);
}
output.pageRefusals = records.pageRefusals;
