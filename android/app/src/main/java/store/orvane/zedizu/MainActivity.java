package store.orvane.zedizu;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Drawn edge to edge on every Android version, as Android 15+ always does: the title bars
        // extend under the status bar, padded by the safe-area inset, so their tint shows behind it.
        EdgeToEdge.enable(this);
        super.onCreate(savedInstanceState);
    }
}
