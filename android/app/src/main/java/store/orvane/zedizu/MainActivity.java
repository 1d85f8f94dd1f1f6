package store.orvane.zedizu;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
