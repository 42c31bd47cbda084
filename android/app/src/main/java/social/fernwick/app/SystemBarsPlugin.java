package social.fernwick.app;

import android.graphics.Color;
import android.view.View;
import android.view.Window;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Paints the window behind the see-through system bars in the app's surface colour and turns
 * the bars' icons dark on a light surface and light on a dark one.
 */
@CapacitorPlugin(name = "FernwickSystemBars")
public class SystemBarsPlugin extends Plugin {

    @PluginMethod
    public void setSurface(PluginCall call) {
        String colour = call.getString("colour");
        boolean dark = Boolean.TRUE.equals(call.getBoolean("dark", false));
        final int parsed;
        try {
            parsed = Color.parseColor(colour);
        } catch (IllegalArgumentException | NullPointerException e) {
            call.reject("Not a colour: " + colour);
            return;
        }
        getActivity()
            .runOnUiThread(() -> {
                Window window = getActivity().getWindow();
                View decor = window.getDecorView();
                decor.setBackgroundColor(parsed);
                WindowInsetsControllerCompat controller = WindowCompat.getInsetsController(window, decor);
                controller.setAppearanceLightStatusBars(!dark);
                controller.setAppearanceLightNavigationBars(!dark);
                call.resolve();
            });
    }
}
