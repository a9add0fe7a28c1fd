// Tells the device-check servers what the backend answers from now on (SCENARIO: page, empty or down), and starts
// a new record of what the protected paths received. Runs on the machine that drives the device.
var response = http.post(CONTROL_URL + '/scenario/' + SCENARIO, { body: '' });
if (response.status !== 200) {
  throw new Error(
    'the device-check servers refused scenario ' + SCENARIO + ': ' + response.status + ' ' + response.body,
  );
}
