/*
 * Shows the account page in one of three forms: the signed-in menu, a notice for a token without
 * its user, or a guest card with a login button. A menu press goes to onMenuPress, which pushes a
 * route, starts the logout or opens a sheet on this screen. The profile form is a local copy of
 * the session user; saving checks it, sends it and turns the result into one alert. Two refs keep
 * a save and a logout from running twice at once, and a completed logout opens the sign-in sheet.
 */
import Ionicons from '@/components/Ionicons';
import { useRouter } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppHeader } from '@/components/AppHeader';
import { AuthModal } from '@/components/lazySheets';
import { ProfileFormSheet } from '@/components/profile/ProfileFormSheet';
import { ProfileLegalSheet } from '@/components/profile/ProfileLegalSheet';
import { ProfileUnavailable } from '@/components/ProfileUnavailable';
import { Swal } from '@/components/Swal';
import { PLACEHOLDER_EMAIL } from '@/constants/config';
import { BrandColors } from '@/constants/theme';
import { useAuth } from '@/context/AuthContext';
import { useSessionState } from '@/hooks/useSessionState';
import { useSaveProfile } from '@/services/queries/profile';
import { isSessionEnded } from '@/services/session';
import { isSessionExpired, SESSION_EXPIRED_TEXT } from '@/services/sessionExpired';
import {
  checkProfileForm,
  profileFormFromUser,
  profileSaveAlert,
  type ProfileFormField,
  type ProfileFormValues,
} from '@/utils/profile/profileForm';

/**
 * One value instead of a flag for each sheet, so two of them cannot be open together.
 */
type OpenSheet = 'none' | 'profile' | 'privacy' | 'terms';
/**
 * Taken from the icon component's own props, so the compiler checks each menu icon against the
 * names that component accepts.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];
/**
 * The keys profile, privacy and terms are also values of OpenSheet, and onMenuPress relies on
 * that. A key added here needs either its own case there or a sheet of the same name.
 */
type MenuKey = 'profile' | 'payments' | 'privacy' | 'terms' | 'admin_subscriptions' | 'admin_services' | 'logout';
/**
 * A row without the destructive mark leaves it undefined, which counts as false and gives the
 * normal colours.
 */
type MenuRow = { key: MenuKey; icon: IconName; title: string; subtitle: string; destructive?: boolean };

/**
 * Keys must be unique across all three row constants, since the joined menu uses them as React
 * keys.
 */
const COMMON_ROWS: MenuRow[] = [
  { key: 'profile', icon: 'person-outline', title: 'My Profile', subtitle: 'Edit personal & company details' },
  { key: 'payments', icon: 'receipt-outline', title: 'Payment History', subtitle: 'View transaction receipts & invoices' },
  { key: 'privacy', icon: 'shield-checkmark-outline', title: 'Privacy Policy', subtitle: 'Review how your data is handled' },
  { key: 'terms', icon: 'document-text-outline', title: 'Terms and Conditions', subtitle: 'Read the AMC service terms' },
];
/**
 * These rows are added when the signed-in user's role is exactly admin; any other role, or none,
 * gets the menu without them.
 */
const ADMIN_ROWS: MenuRow[] = [
  {
    key: 'admin_subscriptions',
    icon: 'receipt-outline',
    title: 'Subscriptions',
    subtitle: 'View subscribed customers and their plans',
  },
  { key: 'admin_services', icon: 'construct-outline', title: 'Requested Services', subtitle: 'Manage customer service requests' },
];
/**
 * Kept out of the common rows because it has to come last, after admin rows that may or may not be
 * there.
 */
const LOGOUT_ROW: MenuRow = {
  key: 'logout',
  icon: 'log-out-outline',
  title: 'Logout',
  subtitle: 'Sign out from your account',
  destructive: true,
};

/** The menu for this display: the admin rows sit between the legal rows and Logout. */
function menuRows(isAdmin: boolean): MenuRow[] {
  // Builds a new array and leaves the constants untouched. A customer gets 4 + 0 + 1 = 5 rows, an
  // admin 4 + 2 + 1 = 7.
  return [...COMMON_ROWS, ...(isAdmin ? ADMIN_ROWS : []), LOGOUT_ROW];
}

export default function ProfileScreen() {
  const router = useRouter();
  // Token and user are read separately because a token can be there while the user is not, and
  // that case has its own display with retry and logout.
  const { user, token, logout, profileUnavailable, refreshProfile } = useAuth();
  const saveProfile = useSaveProfile();
  // The open sheet belongs to the session: one left open when a session ends stays shut at the next sign-in.
  const [openSheet, setOpenSheet] = useSessionState<OpenSheet>('none');
  // Plain state, unlike the sheet above: the logout that ends a session is also what opens the
  // sign-in sheet, so its flag must outlast that session.
  const [signInVisible, setSignInVisible] = useState(false);
  // The initialiser is a function, so the form is built from the user once, at mount. Later users
  // reach the form through the comparison below.
  const [form, setForm] = useState<ProfileFormValues>(() => profileFormFromUser(user));
  const [saving, setSaving] = useState(false);
  // Refs as well as state: a second press lands before the state of the first is drawn.
  const savingRef = useRef(false);
  // Nothing is drawn while a logout runs, so a ref is enough here and no matching state is kept.
  const loggingOut = useRef(false);

  const signedIn = Boolean(token && user);
  const isAdmin = signedIn && user?.role === 'admin';

  // A new session user (sign-in, restore, saved profile) refills the form; a logout leaves it as it was.
  const [formUser, setFormUser] = useState(user);
  // Setting state during render is allowed here because the condition ends it: formUser is set
  // first, so the next pass finds both equal and goes on. React renders again before drawing the
  // children, so the form does not appear with the previous user's values. The comparison is by
  // reference: a new user object with the same content refills the form too and replaces edits not
  // yet saved.
  if (formUser !== user) {
    setFormUser(user);
    if (user) setForm(profileFormFromUser(user));
  }

  // Builds on the previous form, so two changes in quick succession both survive instead of the
  // second overwriting the first.
  const changeField = (field: ProfileFormField, value: string) => setForm((prev) => ({ ...prev, [field]: value }));

  // The order is lock, send, unlock, then alert. The form check comes before the lock, so leaving
  // with a warning has nothing to release.
  const handleSaveProfile = async () => {
    if (savingRef.current) return;
    const check = checkProfileForm(form);
    if (!check.ok) {
      void Swal.warning(check.warning.title, check.warning.text);
      return;
    }
    // Set before the await and with nothing asynchronous since the test above, so no second press
    // can get in between. From here on, the finally block is what releases it.
    savingRef.current = true;
    setSaving(true);
    let result;
    try {
      // The email comes from the session user, not from the form, and stands after the spread so
      // that it wins over any email among the checked values. A user without one sends an empty
      // string.
      result = await saveProfile.mutateAsync({ ...check.values, email: user?.email ?? '' });
    } catch (err) {
      // The save's own 401 ended the session: the person is told why nothing was saved.
      if (!isSessionExpired(err)) {
        // The session that saved has ended otherwise (a sign-out): nothing of its answer is said.
        if (isSessionEnded(err)) return;
        // An error that is neither kind of session end is passed on to the caller. No alert is
        // shown for it, but the finally block still runs first.
        throw err;
      }
      // The expired session is turned into an ordinary failed result, so it goes through the same
      // alert code as an answer from the save itself.
      result = { success: false, error: SESSION_EXPIRED_TEXT };
    } finally {
      // Runs on success, on the early return and on the rethrow alike; without it one failed save
      // would block all later ones.
      savingRef.current = false;
      setSaving(false);
    }
    // A single place decides the wording and the kind of alert. Warnings and errors leave the
    // sheet open with the typed values, so the person can correct them and save again.
    const alert = profileSaveAlert(result);
    if (alert.kind === 'success') {
      // Looks at the sheet that is open now, not the one open when the save began. If the person
      // has moved on to privacy in the meantime, privacy stays open; only profile is closed.
      setOpenSheet((current) => (current === 'profile' ? 'none' : current));
      void Swal.success(alert.title, alert.text);
    } else if (alert.kind === 'warning') {
      void Swal.warning(alert.title, alert.text);
    } else {
      void Swal.error(alert.title, alert.text);
    }
  };

  // The lock is taken when the person confirms, not when the dialog opens, so cancelling leaves
  // nothing to release. This first test keeps a new dialog from opening while a logout is under
  // way.
  const handleLogout = async () => {
    if (loggingOut.current) return;
    await Swal.confirm('Confirm Logout', 'Are you sure you want to log out of MIRVO?', 'Logout', 'Cancel', true, async () => {
      // Tested again because time has passed since the dialog opened, and the confirm action
      // itself may be pressed twice.
      if (loggingOut.current) return;
      loggingOut.current = true;
      try {
        await logout();
        // Reached only when logout has resolved. If it throws, the sign-in sheet stays shut and
        // the lock is still released below.
        setSignInVisible(true);
      } finally {
        loggingOut.current = false;
      }
    });
  };

  // The routes are pushed, so Back returns to this screen. The logout case does not wait for the
  // dialog to be answered.
  const onMenuPress = (key: MenuKey) => {
    switch (key) {
      case 'payments':
        router.push('/payments');
        return;
      case 'admin_subscriptions':
        router.push('/admin-subscriptions');
        return;
      case 'admin_services':
        router.push('/admin-services');
        return;
      case 'logout':
        void handleLogout();
        return;
      default:
        // Once the cases above are taken out, the compiler knows key as profile, privacy or terms,
        // each of which is a sheet. A new menu key without a case would fail the type check on
        // this line unless it names one.
        setOpenSheet(key);
    }
  };

  const rows = menuRows(isAdmin);

  const closeSheet = () => setOpenSheet('none');

  // The user is tested beside signedIn because the boolean alone does not tell the compiler that
  // user is set. Name and email fall back with ||, so an empty string gets the substitute as well
  // as a missing value. The form and legal sheets exist only with a user, while AuthModal stands
  // outside that condition: it is needed in the guest display, which is where a logout ends up.
  return (
    <SafeAreaView style={styles.safe} edges={['top']}>
      <AppHeader showTalkToUs />
      {signedIn && user ? (
        <ScrollView contentContainerStyle={styles.page}>
          <TouchableOpacity onPress={() => setOpenSheet('profile')} accessibilityRole="button" activeOpacity={0.85}>
            <LinearGradient colors={['#054A2A', '#0B8A4B']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.headerCard}>
              <View style={styles.avatar}>
                <Ionicons name="person" size={28} color={BrandColors.primary} />
              </View>
              <View style={styles.who}>
                <Text style={styles.name} numberOfLines={1}>
                  {user.name || 'Valued Customer'}
                </Text>
                <Text style={styles.email} numberOfLines={1}>
                  {user.email || PLACEHOLDER_EMAIL}
                </Text>
                {user.company_name ? (
                  <View style={styles.companyBadge}>
                    <Ionicons name="business-outline" size={12} color="#FFFFFF" />
                    <Text style={styles.companyText} numberOfLines={1}>
                      {user.company_name}
                    </Text>
                  </View>
                ) : null}
              </View>
              <View style={styles.editPill}>
                <Text style={styles.editText}>Edit</Text>
                <Ionicons name="chevron-forward" size={14} color="#FFFFFF" />
              </View>
            </LinearGradient>
          </TouchableOpacity>

          <View style={styles.menu}>
            {rows.map((row, index) => (
              <View key={row.key}>
                {index > 0 ? <View style={styles.divider} /> : null}
                <Pressable style={styles.row} onPress={() => onMenuPress(row.key)} accessibilityRole="button">
                  <View style={[styles.rowIcon, row.destructive && styles.rowIconDanger]}>
                    <Ionicons name={row.icon} size={20} color={row.destructive ? '#EF4444' : '#054A2A'} />
                  </View>
                  <View style={styles.rowText}>
                    <Text style={[styles.rowTitle, row.destructive && styles.rowTitleDanger]}>{row.title}</Text>
                    <Text style={styles.rowSubtitle}>{row.subtitle}</Text>
                  </View>
                  <Ionicons name="chevron-forward" size={18} color={row.destructive ? '#FCA5A5' : '#CBD5E1'} />
                </Pressable>
              </View>
            ))}
          </View>

          <View style={styles.footer}>
            <Text style={styles.footerTitle}>MIRVO Mobile Service Platform</Text>
            <Text style={styles.footerVersion}>Version 1.0.0 (Build 2026)</Text>
          </View>
        </ScrollView>
      ) : token ? (
        <View style={styles.guest}>
          <ProfileUnavailable failed={profileUnavailable} onRetry={refreshProfile} onLogout={() => void handleLogout()} />
        </View>
      ) : (
        <View style={styles.guest}>
          <View style={styles.disc}>
            <Ionicons name="person" size={36} color={BrandColors.primary} />
          </View>
          <Text style={styles.guestTitle} accessibilityRole="header">
            Guest Account
          </Text>
          <Pressable onPress={() => setSignInVisible(true)} style={styles.login} accessibilityRole="button">
            <Text style={styles.loginText}>Login to your account</Text>
          </Pressable>
        </View>
      )}
      {signedIn && user ? (
        <>
          <ProfileFormSheet
            visible={openSheet === 'profile'}
            values={form}
            onChange={changeField}
            email={user.email ?? ''}
            saving={saving}
            onSave={() => void handleSaveProfile()}
            onClose={closeSheet}
          />
          <ProfileLegalSheet kind="privacy" visible={openSheet === 'privacy'} onClose={closeSheet} />
          <ProfileLegalSheet kind="terms" visible={openSheet === 'terms'} onClose={closeSheet} />
        </>
      ) : null}
      <AuthModal visible={signInVisible} onClose={() => setSignInVisible(false)} />
    </SafeAreaView>
  );
}

/**
 * The divider's left margin of 68 lines it up with the row text: 16 of padding, 38 of icon and 14
 * of gap. A change to any of these in row or rowIcon needs the same change there. The menu hides
 * its overflow so rows do not draw over its rounded corners, and the two round shapes use half
 * their width as radius, 42 for 84 and 28 for 56.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: BrandColors.surfaceLight },
  page: { padding: 20, gap: 18, paddingBottom: 32 },
  guest: { flex: 1, padding: 20, alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: '#EAF6EF',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  guestTitle: { fontSize: 20, fontWeight: '700', color: BrandColors.textDark, marginBottom: 18 },
  login: { backgroundColor: BrandColors.primary, borderRadius: 14, paddingVertical: 14, paddingHorizontal: 28 },
  loginText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  headerCard: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 18, borderRadius: 20 },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  who: { flex: 1, gap: 2 },
  name: { color: '#FFFFFF', fontSize: 18, fontWeight: '800' },
  email: { color: 'rgba(255, 255, 255, 0.85)', fontSize: 13 },
  companyBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
    maxWidth: '100%',
  },
  companyText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600', flexShrink: 1 },
  editPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  editText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  menu: {
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: BrandColors.border,
    overflow: 'hidden',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: BrandColors.border, marginLeft: 68 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 14 },
  rowIcon: {
    width: 38,
    height: 38,
    borderRadius: 10,
    backgroundColor: '#EAF6EF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowIconDanger: { backgroundColor: '#FEE2E2' },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 15, fontWeight: '700', color: BrandColors.textDark },
  rowTitleDanger: { color: '#EF4444' },
  rowSubtitle: { fontSize: 12, color: BrandColors.textMuted, marginTop: 2 },
  footer: { alignItems: 'center', gap: 4, marginTop: 6 },
  footerTitle: { fontSize: 13, fontWeight: '700', color: BrandColors.textMuted },
  footerVersion: { fontSize: 12, color: '#94A3B8' },
});
