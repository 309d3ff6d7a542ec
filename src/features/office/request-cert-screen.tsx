/*
 * Lets a technician request certificates for the scales of a customer's site, by email when online
 * or through a local queue when offline. Choosing a customer reads its sites from the local
 * database and clears the site; choosing a site clears the scales and fetches its list. Submitting
 * turns the form into one payload, which is then either queued or sent. Two refs guard the
 * asynchronous steps: `chosenSite` drops answers for a site that is no longer chosen, and
 * `sendingRef` stops a second submit while one is running. The form is reset when OK is pressed on
 * a success alert, so a failure keeps what was entered.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Stack } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Alert,
  Pressable,
  ScrollView,
  StyleSheet,
  View as RNView,
} from 'react-native';

import { config } from '@/config/config';
import { fetchTrellaneScales, sendCertRequestEmail, type TrellaneScale } from '@/lib/api/trellane';
import {
  getCertSites,
  queueCertRequest,
  searchCertCustomers,
  type CertCustomer,
  type CertRequestPayload,
  type CertSite,
} from '@/lib/db/certRequests';
import { useIsOffline } from '@/lib/network/network-state';
import { getCredentials } from '@/lib/storage/credentials';
import { getUserName } from '@/lib/storage/user-info';
import { ColorPalette, useColorScheme, useTheme } from '@/theme';
import { Card, Text, ThemedButton, ThemedInput, ThemedSwitch } from '@/ui';

import {
  buildCertPayload,
  certSubmitTitle,
  scaleDetailLine,
  selectedScales,
} from './cert-request-rules';
import { CustomerSheet, MIN_CUSTOMER_SEARCH, SiteSheet } from './request-cert-sheets';

const AMBER = '#d97706';
/**
 * Also used for the text of a failed scale list, not just for the offline notice.
 */
const OFFLINE_RED = '#dc3545';

/**
 * Taken from the API type, so the selection keeps matching the ids that the scale list carries.
 */
type ScaleId = TrellaneScale['id'];

// Runs on every change of the text, against the local table only.
function useCustomerSearch(search: string): CertCustomer[] {
  // Text below the minimum returns an empty list without a query: "m" gives [], "mi" searches.
  return useMemo(() => {
    if (search.length < MIN_CUSTOMER_SEARCH) return [];
    try {
      return searchCertCustomers(search);
    } catch {
      // The search runs during render, so an error let through here would break the whole screen.
      return [];
    }
  }, [search]);
}

/**
 * A failed read counts as no value, so missing details do not stop a request. The name falls back
 * to the reply address: with neither credentials nor a stored name, both fields become
 * config.fallbackReplyTo.
 */
async function whoIsAsking(): Promise<{ replyTo: string; userName: string }> {
  const credentials = await getCredentials().catch(() => null);
  const replyTo = credentials ? credentials.username : config.fallbackReplyTo;
  const stored = await getUserName().catch(() => null);
  return { replyTo, userName: stored ?? replyTo };
}

export function RequestCertScreen() {
  const tokens = useTheme();
  // The hook may give no scheme, and the palette lookup needs one.
  const scheme = useColorScheme() ?? 'light';
  const palette = ColorPalette[scheme];
  const offline = useIsOffline();

  // Kept here and not in the sheet, so the text is still there when the sheet is opened again and
  // resetForm can clear it.
  const [search, setSearch] = useState('');
  const [customer, setCustomer] = useState<CertCustomer | null>(null);
  const [site, setSite] = useState<CertSite | null>(null);
  const [sites, setSites] = useState<CertSite[]>([]);
  const [scales, setScales] = useState<TrellaneScale[]>([]);
  // Holds ids from the current list, so it is emptied whenever the site changes.
  const [selection, setSelection] = useState<Set<ScaleId>>(new Set());
  const [notes, setNotes] = useState('');
  const [sendCopy, setSendCopy] = useState(false);
  // Drives the button's title and disabled state. It is set on the email path only; queueing
  // finishes without waiting on the network.
  const [sending, setSending] = useState(false);
  const [loading, setLoading] = useState(false);
  // The chosen site's list failed to come: the card says so and offers to load it again.
  const [loadFailed, setLoadFailed] = useState(false);
  // One value for both sheets, so at most one of them is visible.
  const [sheet, setSheet] = useState<'customer' | 'site' | null>(null);
  const results = useCustomerSearch(search);
  // The site whose scales may still arrive; an answer for any other is dropped.
  const chosenSite = useRef<number | null>(null);
  // A ref changes at once, while `sending` is seen only after the next render. It therefore also
  // stops a second tap made before the button is drawn as disabled.
  const sendingRef = useRef(false);

  // The caller must have put `siteId` in `chosenSite` first, or the answer is dropped. Example: 11
  // is chosen, then 12; when the list for 11 arrives, the ref holds 12, 11 !== 12, and the scales
  // stay untouched. The `site` state would not do for this check, since the callback would see the
  // value from the render that created it.
  const loadScales = useCallback(async (siteId: number) => {
    setLoading(true);
    setLoadFailed(false);
    try {
      const list = await fetchTrellaneScales(siteId);
      if (chosenSite.current === siteId) setScales(list);
    } catch (error) {
      // A failure for a site the technician has left is neither logged nor shown.
      if (chosenSite.current !== siteId) return;
      console.error('[RequestCert] Failed to load scales:', error);
      setLoadFailed(true);
      Alert.alert('Error', 'Failed to load scales. Please try again.', [{ text: 'OK' }]);
    } finally {
      // The early return above passes through here too. Without the check, a late answer for 11
      // would hide the spinner while 12 is still loading.
      if (chosenSite.current === siteId) setLoading(false);
    }
  }, []);

  // Passing null clears the site. It skips the same-site shortcut, so it resets the scales, ticks
  // and load flags even when no site was chosen.
  const chooseSite = useCallback(
    (next: CertSite | null) => {
      if (next !== null && next.id === chosenSite.current) {
        // The same site again loads its list again only when it failed to come.
        if (loadFailed) void loadScales(next.id);
        return;
      }
      // Must come before loadScales, which compares its site with this ref. From here on, a
      // running request for the previous site has no effect.
      chosenSite.current = next ? next.id : null;
      setSite(next);
      setScales([]);
      setSelection(new Set());
      // The dropped request will not clear its own spinner, so it is done here. When a site
      // follows, loadScales switches the spinner on again in the same update.
      setLoading(false);
      setLoadFailed(false);
      if (next) void loadScales(next.id);
    },
    [loadFailed, loadScales],
  );

  // Loads the sites synchronously from the local database; a failed read leaves an empty list.
  // Notes and the copy switch are kept when the customer changes.
  const chooseCustomer = useCallback(
    (next: CertCustomer | null) => {
      setCustomer(next);
      let list: CertSite[] = [];
      if (next) {
        try {
          list = getCertSites(next.id);
        } catch {
          list = [];
        }
      }
      setSites(list);
      // The old site belongs to the previous customer. Clearing it through chooseSite also removes
      // its scales and ticks and cuts off a load still running.
      chooseSite(null);
    },
    [chooseSite],
  );

  const toggleScale = (id: ScaleId) =>
    setSelection((s) => {
      // React compares state by reference, so changing the existing Set in place would not redraw
      // the checkboxes.
      const nextSelection = new Set(s);
      if (nextSelection.has(id)) nextSelection.delete(id);
      else nextSelection.add(id);
      return nextSelection;
    });

  // chooseCustomer(null) already clears the sites, site, scales and ticks; only the remaining
  // fields are reset below.
  const resetForm = () => {
    chooseCustomer(null);
    setNotes('');
    setSearch('');
    setSendCopy(false);
  };

  // Checks the form, takes the submit lock, builds the payload and passes it to `queue` or `send`.
  // Both of those show their own result.
  const handleSubmit = async () => {
    const requested = selectedScales(scales, selection);
    // The button is disabled while nothing is ticked, but this check also covers the customer and
    // site, and it narrows both to non-null for the payload.
    if (!customer || !site || requested.length === 0) {
      Alert.alert(
        'Missing Information',
        'Please select a customer, site, and at least one scale.',
        [{ text: 'OK' }],
      );
      return;
    }
    if (sendingRef.current) return;
    // Set before the first await, so a tap during the credential lookup already finds it taken.
    sendingRef.current = true;
    // The route is fixed at the tap; a connection that changes while the payload is being built
    // does not switch it.
    const queueNow = offline;
    try {
      const { replyTo, userName } = await whoIsAsking();
      const payload = buildCertPayload({
        customer,
        site,
        scales: requested,
        notes,
        sendCopy,
        userName,
        replyTo,
        officeAddress: config.officeEmail,
      });
      // `queue` is synchronous, while `send` is awaited so that the lock is held until the email
      // call has ended.
      if (queueNow) queue(payload);
      else await send(payload, requested.length);
    } finally {
      // Released on every outcome, including a thrown error, so the same form can be submitted
      // again.
      sendingRef.current = false;
    }
  };

  // "Request Queued" is shown only after queueCertRequest has returned. If it throws, the error
  // alert comes instead and the form stays filled in.
  const queue = (payload: CertRequestPayload) => {
    try {
      queueCertRequest(payload);
    } catch (error) {
      console.error('[RequestCert] Could not queue the request:', error);
      Alert.alert('Error', 'Could not save the request.', [{ text: 'OK' }]);
      return;
    }
    Alert.alert(
      'Request Queued',
      'You are currently offline. Your certificate request has been saved and will be sent when you are back online.',
      [{ text: 'OK', onPress: resetForm }],
    );
  };

  const send = async (payload: CertRequestPayload, count: number) => {
    setSending(true);
    try {
      // These six fields are what the email call receives; anything else on the payload is left
      // out.
      const { to, subject, body, html, replyTo, cc } = payload;
      const result = await sendCertRequestEmail({ to, subject, body, html, replyTo, cc });
      if (result.success) {
        Alert.alert(
          'Request Sent',
          `Your certificate request for ${count} scale(s) has been sent to the office.`,
          [{ text: 'OK', onPress: resetForm }],
        );
      } else {
        // A refused send arrives as a result with success false, not as an exception. A missing or
        // empty error text becomes "Unknown error".
        console.error('[RequestCert] Submit error:', result.error);
        Alert.alert('Error', `Failed to send request: ${result.error || 'Unknown error'}`, [
          { text: 'OK' },
        ]);
      }
    } finally {
      // Also runs when the call throws, so the button does not stay disabled.
      setSending(false);
    }
  };

  const boxColor = scheme === 'dark' ? '#2a2a2a' : '#f2f2f2';
  // Notes and the copy switch appear once there are scales to choose from; a loading, failed or
  // empty list hides them.
  const showScaleCards = site !== null && scales.length > 0;

  return (
    <RNView style={[styles.screen, { backgroundColor: tokens.color.background }]}>
      <Stack.Screen options={{ title: 'Request Certificate' }} />
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <Card style={styles.card}>
          <Text style={styles.section}>CUSTOMER</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Customer"
            onPress={() => setSheet('customer')}
            style={[styles.box, { backgroundColor: boxColor }]}
          >
            <Text style={[styles.boxText, !customer && styles.dim]} numberOfLines={1}>
              {customer ? customer.name : 'Search and select customer...'}
            </Text>
            <FontAwesome name="search" size={14} color={tokens.color.muted} />
          </Pressable>
        </Card>
        <Card style={styles.card}>
          <Text style={styles.section}>SITE / LOCATION</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Site"
            disabled={!customer}
            onPress={() => setSheet('site')}
            style={[styles.box, { backgroundColor: boxColor }, !customer && { opacity: 0.5 }]}
          >
            <Text style={[styles.boxText, !site && styles.dim]} numberOfLines={1}>
              {site ? site.name : customer ? 'Select site...' : 'Select customer first'}
            </Text>
            <FontAwesome name="chevron-down" size={12} color={tokens.color.muted} />
          </Pressable>
        </Card>
        {site ? (
          <Card style={styles.card}>
            <RNView style={styles.titleRow}>
              <Text style={styles.section}>SELECT SCALE(S)</Text>
              {loading ? <ActivityIndicator size="small" color={palette.tint} /> : null}
            </RNView>
            {!loading && loadFailed ? (
              <RNView style={styles.failed}>
                <Text style={[styles.failedText, { color: OFFLINE_RED }]}>
                  Failed to load scales.
                </Text>
                <ThemedButton
                  title="Try again"
                  variant="outline"
                  onPress={() => site && void loadScales(site.id)}
                />
              </RNView>
            ) : null}
            {!loading && !loadFailed && scales.length === 0 ? (
              <Text style={styles.dim}>No scales found for this site.</Text>
            ) : null}
            {scales.map((scale) => {
              // Looked up by id, the same key that toggleScale adds and removes.
              const selected = selection.has(scale.id);
              return (
                <Pressable
                  key={String(scale.id)}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: selected }}
                  onPress={() => toggleScale(scale.id)}
                  style={[styles.scaleRow, { borderBottomColor: tokens.color.border }]}
                >
                  <FontAwesome
                    name={selected ? 'check-square' : 'square-o'}
                    size={22}
                    color={selected ? '#16a34a' : '#9ca3af'}
                  />
                  <RNView style={styles.scaleText}>
                    <Text style={styles.bold}>{scale.name}</Text>
                    <Text style={[styles.small, styles.dim]}>{scaleDetailLine(scale)}</Text>
                  </RNView>
                </Pressable>
              );
            })}
          </Card>
        ) : null}
        {showScaleCards ? (
          <>
            <Card style={styles.card}>
              <Text style={styles.section}>NOTES (OPTIONAL)</Text>
              <ThemedInput
                multiline
                numberOfLines={3}
                textAlignVertical="top"
                accessibilityLabel="Notes"
                placeholder="Add any notes for the office..."
                value={notes}
                onChangeText={setNotes}
                style={[styles.notes, { backgroundColor: boxColor }]}
              />
            </Card>
            <Card style={[styles.card, styles.copyRow]}>
              <RNView style={{ flex: 1 }}>
                <Text style={styles.bold}>Send me a copy</Text>
                <Text style={[styles.small, styles.dim]}>CC yourself on the request email</Text>
              </RNView>
              <ThemedSwitch
                accessibilityLabel="Send me a copy"
                value={sendCopy}
                onValueChange={setSendCopy}
              />
            </Card>
          </>
        ) : null}
      </ScrollView>
      <RNView style={[styles.footer, { borderTopColor: tokens.color.border }]}>
        {offline ? (
          <RNView style={styles.offline}>
            <FontAwesome name="wifi" size={14} color={OFFLINE_RED} />
            <Text style={{ color: OFFLINE_RED }}> Offline - request will be queued</Text>
          </RNView>
        ) : null}
        <ThemedButton
          title={certSubmitTitle(sending, selection.size)}
          color={AMBER}
          textColor="#ffffff"
          disabled={sending || selection.size === 0}
          onPress={handleSubmit}
        />
      </RNView>
      <CustomerSheet
        visible={sheet === 'customer'}
        search={search}
        onSearch={setSearch}
        results={results}
        onChoose={(c) => {
          // Choosing the current customer again just closes the sheet. Calling chooseCustomer
          // would throw away the site and the ticked scales.
          if (c.id !== customer?.id) chooseCustomer(c);
          setSheet(null);
        }}
        onClose={() => setSheet(null)}
      />
      <SiteSheet
        visible={sheet === 'site'}
        sites={sites}
        onChoose={(s) => {
          // Needs no such check here: chooseSite itself ignores the current site, or loads its
          // list again if that had failed.
          chooseSite(s);
          setSheet(null);
        }}
        onClose={() => setSheet(null)}
      />
    </RNView>
  );
}

/**
 * `dim` lowers the opacity instead of setting a colour, so it works with the light and the dark
 * scheme.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { padding: 12, paddingBottom: 24 },
  card: { marginBottom: 12 },
  section: { fontSize: 13, fontWeight: '700', letterSpacing: 0.5, marginBottom: 8 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  boxText: { flex: 1, marginRight: 8 },
  dim: { opacity: 0.6 },
  scaleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  scaleText: { marginLeft: 12, flex: 1 },
  bold: { fontWeight: '700' },
  small: { fontSize: 12, marginTop: 2 },
  notes: { minHeight: 72 },
  copyRow: { flexDirection: 'row', alignItems: 'center' },
  failed: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  failedText: { flex: 1, marginRight: 12 },
  footer: { padding: 12, borderTopWidth: 1 },
  offline: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
});
