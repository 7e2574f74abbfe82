/*
 * Shows the student's data as a card, with buttons to change the photo and the mobile number.
 * ProfileScreen creates the cubit, starts the load and hands the profile and two callbacks to
 * ProfileCard, which draws and changes nothing itself. Both edits go through the cubit: the number
 * is edited in an overlay the cubit is given access to, while the photo source is chosen here
 * first and then passed on. Upload progress and failure come back as cubit fields that the card
 * reads while rendering.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { studentImageBaseUrl } from '@/config/settings';
import { AppText } from '@/shared/components/AppText';
import { EmptyMessage } from '@/shared/components/EmptyMessage';
import { ModuleScreen } from '@/app_bar/ModuleScreen';
import { PhotoSourceSheet, photoSourceSheetLabel } from '@/shared/components/PhotoSourceSheet';
import type { PictureSource } from '@/platform/imagePicker/types';
import { useOverlays } from '@/shared/overlay/useOverlays';
import { profileList, profileListEdit } from '@/shared/components/profileList';
import { RemoteImage } from '@/shared/components/RemoteImage';
import { useCubit } from '@/shared/cubit/useCubit';
import { failureText } from '@/shared/failureText';
import { textOf, type JsonObject } from '@/api_call/json';
import { grey, purple, red, scrim, white } from '@/shared/theme/palette';
import { ProfileCubit } from './ProfileCubit';
import { MaterialIcons } from '@/shared/theme/icons';

export function ProfileScreen() {
  const cubit = useCubit(
    () => new ProfileCubit(),
    (c) => void c.getProfile(),
  );
  const overlays = useOverlays();
  // Read once per render and captured by the child function below, so the card shows what the
  // cubit held when ProfileScreen last rendered. A missing profile leads to the empty message.
  const profile = cubit.profile;

  // The picker is a window of its own: it opens once the sheet's window is gone (UIKit drops a
  // presentation asked while a dismissal runs).
  const changePicture = async () => {
    // Waits until the sheet is finished with a source or with null. Closing the sheet and going
    // back both give null, and the check after the wait then leaves the cubit untouched.
    const source = await overlays.open<PictureSource | null>({
      kind: 'sheet',
      label: photoSourceSheetLabel,
      back: null,
      render: (finish) => <PhotoSourceSheet onChoose={finish} onClose={() => finish(null)} />,
    });
    if (source) await cubit.picImage(source);
  };

  return (
    <ModuleScreen title="البيانات الشخصية" holder={cubit}>
      {() =>
        profile ? (
          <ProfileCard
            profile={profile}
            cubit={cubit}
            onEditMobile={() => void cubit.updateMobileNumber(overlays)}
            onChangePicture={() => void changePicture()}
          />
        ) : (
          <EmptyMessage text="عفوا لا توجد بيانات" />
        )
      }
    </ModuleScreen>
  );
}

type CardProps = {
  profile: JsonObject;
  cubit: ProfileCubit;
  onEditMobile: () => void;
  onChangePicture: () => void;
};

/**
 * Takes the cubit besides the profile because the upload state is not part of the fetched data.
 * uploadsRunning is a count, so with two uploads under way the busy layer stays until both have
 * ended. That layer ignores touches, and the corner layer passes them through except on its
 * button, so neither covers what lies beneath. Values are JSON of unknown type and go through
 * textOf before they are shown.
 */
function ProfileCard({ profile, cubit, onEditMobile, onChangePicture }: CardProps) {
  const text = (key: string) => textOf(profile[key]);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.pageContent}>
      <View style={styles.card}>
        <View style={styles.pictureBox}>
          <View>
            <RemoteImage
              uri={studentImageBaseUrl + text('av_img')}
              size={140}
              ringColor={grey[300]}
              accessibilityLabel="الصورة الشخصية"
            />
            {cubit.uploadsRunning > 0 ? (
              <View style={styles.busy} pointerEvents="none">
                <ActivityIndicator color={white} accessibilityLabel="جار رفع الصورة" />
              </View>
            ) : null}
            {/* Laid out by the row's own direction, so the button sits at the start-side
                corner on every platform. */}
            <View style={styles.cameraCorner} pointerEvents="box-none">
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="تغيير الصورة الشخصية"
                onPress={onChangePicture}
                style={styles.camera}
              >
                <MaterialIcons name="photo-camera" size={22} color={white} />
              </Pressable>
            </View>
          </View>
          {cubit.uploadFailed ? (
            <AppText style={styles.uploadFailed} accessibilityLiveRegion="polite">
              {failureText('upload')}
            </AppText>
          ) : null}
        </View>
        {profileList('كود الوزارة:', text('id'))}
        {profileList('اسم الطالب:', text('student_name'))}
        {profileList('تاريخ الميلاد:', text('birth_day'))}
        {profileList('النوع:', text('gender'))}
        {profileListEdit(onEditMobile, text('mobile'))}
        {profileList('الجنسية:', text('nationality'))}
        {profileList('رقم الهوية:', text('id_number'))}
        {profileList('الديانة:', text('religion'), false)}
      </View>
    </ScrollView>
  );
}

/**
 * Some numbers depend on each other: the busy layer's radius of 70 is half the picture's size of
 * 140, and the camera button's 22 is half its 44. Changing a size without its radius would spoil
 * the circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: purple[50] },
  pageContent: { padding: 12 },
  card: {
    backgroundColor: white,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 16,
    elevation: 2,
  },
  pictureBox: { alignItems: 'center', paddingBottom: 8 },
  busy: {
    ...StyleSheet.absoluteFill,
    borderRadius: 70,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: scrim,
  },
  cameraCorner: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'flex-start',
  },
  camera: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: white,
    backgroundColor: purple[500],
    alignItems: 'center',
    justifyContent: 'center',
  },
  uploadFailed: { color: red[800], fontSize: 14, fontWeight: '700', marginTop: 6 },
});
