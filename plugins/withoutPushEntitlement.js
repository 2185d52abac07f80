// The app posts local notifications only: it needs no push entitlement, which expo-notifications
// adds on iOS by default. Listed before expo-notifications in app.json, so it runs after it.
const { withEntitlementsPlist } = require('expo/config-plugins');

module.exports = function withoutPushEntitlement(config) {
  return withEntitlementsPlist(config, (entitlements) => {
    delete entitlements.modResults['aps-environment'];
    return entitlements;
  });
};
