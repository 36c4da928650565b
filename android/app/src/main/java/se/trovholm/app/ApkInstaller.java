package se.trovholm.app;

import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.net.Uri;
import android.os.Build;
import androidx.core.content.FileProvider;
import java.io.File;
import java.util.Arrays;

/**
 * Hands a downloaded APK to the package installer, but only an archive of this very app: the same
 * package name, signed with the same certificate, and a higher version code. Anything else is
 * deleted, so downloaded code never reaches the installer unchecked.
 */
final class ApkInstaller {
    private ApkInstaller() {}

    /** Returns null when the installer was opened, otherwise the Swedish reason it was not. */
    static String install(Context context, String path) {
        File apk = new File(path);
        File cache = context.getCacheDir();
        if (!apk.isFile() || !cache.equals(apk.getParentFile())) {
            return "Filen finns inte i appens tillfälliga mapp.";
        }
        String refusal = checkArchive(context, apk);
        if (refusal != null) {
            //noinspection ResultOfMethodCallIgnored
            apk.delete();
            return refusal;
        }
        Uri uri = FileProvider.getUriForFile(context, context.getPackageName() + ".fileprovider", apk);
        Intent intent = new Intent(Intent.ACTION_VIEW)
            .setDataAndType(uri, "application/vnd.android.package-archive")
            .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
        context.startActivity(intent);
        return null;
    }

    private static String checkArchive(Context context, File apk) {
        PackageManager pm = context.getPackageManager();
        int flags = Build.VERSION.SDK_INT >= Build.VERSION_CODES.P
            ? PackageManager.GET_SIGNING_CERTIFICATES
            : PackageManager.GET_SIGNATURES;
        PackageInfo archive = pm.getPackageArchiveInfo(apk.getAbsolutePath(), flags);
        if (archive == null) return "Filen är inte en läsbar Android-app.";
        if (!context.getPackageName().equals(archive.packageName)) {
            return "Filen är inte Trovholm (fel paketnamn).";
        }
        PackageInfo running;
        try {
            running = pm.getPackageInfo(context.getPackageName(), flags);
        } catch (PackageManager.NameNotFoundException e) {
            return "Den installerade appen kunde inte läsas.";
        }
        if (!Arrays.equals(signers(running), signers(archive))) {
            return "Filen är inte signerad med appens eget certifikat.";
        }
        if (versionCode(archive) <= versionCode(running)) {
            return "Filen är inte en nyare version av appen.";
        }
        return null;
    }

    @SuppressWarnings("deprecation")
    private static Signature[] signers(PackageInfo info) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            if (info.signingInfo == null) return new Signature[0];
            return info.signingInfo.hasMultipleSigners()
                ? info.signingInfo.getApkContentsSigners()
                : info.signingInfo.getSigningCertificateHistory();
        }
        return info.signatures == null ? new Signature[0] : info.signatures;
    }

    @SuppressWarnings("deprecation")
    private static long versionCode(PackageInfo info) {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.P ? info.getLongVersionCode() : info.versionCode;
    }

    /** Opens a settings screen by action; false when no activity answers it. */
    static boolean openSettings(Context context, String action) {
        Intent intent = new Intent(action).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        if (intent.resolveActivity(context.getPackageManager()) == null) return false;
        context.startActivity(intent);
        return true;
    }
}
