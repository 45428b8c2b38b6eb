package id.rendamo.app;

import android.os.StatFs;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The real free space of the volume that holds the app's data (the book and its photos). */
@CapacitorPlugin(name = "Ruang")
public class RuangPlugin extends Plugin {
    @PluginMethod
    public void bebas(PluginCall call) {
        try {
            StatFs fs = new StatFs(getContext().getFilesDir().getAbsolutePath());
            JSObject hasil = new JSObject();
            hasil.put("bebas", fs.getAvailableBytes());
            call.resolve(hasil);
        } catch (IllegalArgumentException e) {
            call.reject("Ruang tidak terbaca", e);
        }
    }
}
