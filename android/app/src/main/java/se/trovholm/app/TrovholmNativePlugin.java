package se.trovholm.app;

import android.util.Base64;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.net.DatagramPacket;
import java.net.DatagramSocket;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.util.concurrent.ExecutionException;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.Future;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.TimeoutException;

/**
 * What no maintained plugin offers, kept to one short method per call of the TypeScript facade
 * (src/platform/capacitor/trovholm_native.ts). Network and file work never runs on the main thread.
 */
@CapacitorPlugin(name = "TrovholmNative")
public class TrovholmNativePlugin extends Plugin {

    private final ExecutorService background = Executors.newCachedThreadPool();

    /** Hands the APK at "path" to the installer once ApkInstaller has checked it is a newer us. */
    @PluginMethod
    public void installApk(PluginCall call) {
        String path = call.getString("path");
        if (path == null || path.isEmpty()) {
            call.reject("Ingen fil att installera");
            return;
        }
        background.execute(() -> {
            String refusal = ApkInstaller.install(getContext(), path);
            if (refusal == null) call.resolve();
            else call.reject(refusal);
        });
    }

    /** Opens a settings screen by its intent action. */
    @PluginMethod
    public void openSettings(PluginCall call) {
        String action = call.getString("action");
        if (action == null || !ApkInstaller.openSettings(getContext(), action)) {
            call.reject("Inställningarna kunde inte öppnas");
            return;
        }
        call.resolve();
    }

    /** Every address of "host" in the resolver's order; rejected after "timeoutMs". */
    @PluginMethod
    public void lookupAddresses(PluginCall call) {
        String host = call.getString("host");
        int timeoutMs = call.getInt("timeoutMs", 5000);
        if (host == null || host.isEmpty()) {
            call.reject("Inget värdnamn att slå upp");
            return;
        }
        Future<InetAddress[]> lookup = background.submit(() -> InetAddress.getAllByName(host));
        background.execute(() -> {
            try {
                JSArray addresses = new JSArray();
                for (InetAddress address : lookup.get(timeoutMs, TimeUnit.MILLISECONDS)) {
                    addresses.put(address.getHostAddress());
                }
                JSObject result = new JSObject();
                result.put("addresses", addresses);
                call.resolve(result);
            } catch (TimeoutException e) {
                lookup.cancel(true);
                call.reject("DNS-uppslagningen tog för lång tid");
            } catch (ExecutionException e) {
                call.reject(messageOf(e.getCause()));
            } catch (InterruptedException e) {
                Thread.currentThread().interrupt();
                call.reject("DNS-uppslagningen avbröts");
            }
        });
    }

    /**
     * One UDP datagram ("data" in base64) to an address literal and port, from an ephemeral IPv4
     * socket. Broadcast is allowed: waking from inside the home network goes to its broadcast
     * address, which Android refuses otherwise.
     */
    @PluginMethod
    public void sendDatagram(PluginCall call) {
        String address = call.getString("address");
        Integer port = call.getInt("port");
        String data = call.getString("data");
        if (address == null || port == null || data == null) {
            call.reject("Datagrammet saknar adress, port eller innehåll");
            return;
        }
        background.execute(() -> {
            DatagramSocket socket = null;
            try {
                byte[] bytes = Base64.decode(data, Base64.NO_WRAP);
                socket = new DatagramSocket(new InetSocketAddress("0.0.0.0", 0));
                socket.setBroadcast(true);
                InetAddress target = InetAddress.getByName(address);
                socket.send(new DatagramPacket(bytes, bytes.length, target, port));
                call.resolve();
            } catch (Exception e) {
                call.reject(messageOf(e));
            } finally {
                if (socket != null) socket.close();
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        background.shutdownNow();
    }

    private static String messageOf(Throwable error) {
        if (error == null) return "Okänt fel";
        String message = error.getMessage();
        return message == null || message.isEmpty() ? error.getClass().getSimpleName() : message;
    }
}
